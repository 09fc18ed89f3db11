/*
 * Gives the web preview a messaging service that only logs.
 */
import { createLoggingMessaging } from './logging_shim';

export const messaging = createLoggingMessaging('web');

/*
 * Gives Node runs a notification service that only logs requests.
 */
import { createLoggingNotifications } from './logging_shim';

export const localNotifications = createLoggingNotifications('node');

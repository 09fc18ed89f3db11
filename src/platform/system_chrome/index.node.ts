/*
 * Supplies the system chrome service under Node, which only logs requests.
 */
import { createLoggingChrome } from './logging_shim';

export const systemChrome = createLoggingChrome('node');

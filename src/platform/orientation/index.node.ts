/*
 * Supplies the orientation service under Node, which only logs requests.
 */
import { createLoggingOrientation } from './logging_shim';

export const screenOrientation = createLoggingOrientation('node');

export { ALL_ORIENTATIONS, LANDSCAPE_ONLY } from './types';
export type { Orientation } from './types';

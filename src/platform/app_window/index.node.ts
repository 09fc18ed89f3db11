import { debugLog } from '../../debug_log';
import type { AppWindow } from './types';

// Node has no window: tools and tests get a shim that says what would have happened.
export const appWindow: AppWindow = {
  subscribeBack() {
    return () => undefined;
  },
  exitApp() {
    debugLog('App ended');
  },
  subscribeReturn() {
    return () => undefined;
  },
  setTitle(title) {
    debugLog(`Title: ${title}`);
  },
  showRouteDepth() {
    // Nothing to keep in step without a window.
  },
};

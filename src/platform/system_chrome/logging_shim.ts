// Runtimes without system bars or a screen to keep on (the web preview, Node tools) log instead.

import { debugLog } from '../../debug_log';
import { argbToCss } from './argb';
import type { SystemChrome } from './types';

export function createLoggingChrome(runtime: string): SystemChrome {
  const say = (what: string) => debugLog(`System chrome (${runtime}): ${what}`);
  return {
    async keepScreenOn() {
      say('would keep the screen on');
    },
    async setSystemBarColors(argb) {
      say(`would colour the system bars ${argbToCss(argb)}`);
    },
    setSystemBarsHidden(hidden) {
      say(`would ${hidden ? 'hide' : 'show'} the system bars`);
    },
    setAllowedOrientations(allowed) {
      say(
        `would allow ${allowed === 'landscape' ? 'landscape orientations only' : 'all orientations'}`,
      );
    },
  };
}

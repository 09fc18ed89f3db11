// Runtimes without a screen to turn (the web preview, Node tools) log what they were asked.
import { debugLog } from '../../debug_log';
import type { ScreenOrientation } from './types';

export function createLoggingOrientation(runtime: string): ScreenOrientation {
  return {
    setPreferredOrientations(orientations) {
      debugLog(`Orientation (${runtime}): would allow ${orientations.join(', ')}`);
    },
  };
}

/*
 * Turns a set of allowed orientations into the single lock value that the screen orientation
 * library accepts, and applies it. The order of the set doesn't matter, as only membership is
 * tested. The call returns at once, and a rejected lock ends up in the debug log.
 */
import { OrientationLock, lockAsync } from 'expo-screen-orientation';

import { debugLog } from '../../debug_log';
import type { Orientation, ScreenOrientation } from './types';

const has = (set: readonly Orientation[], o: Orientation) => set.includes(o);

// Android locks to a sensor mode rather than a list: both landscapes, both portraits, or all four.
function lockFor(set: readonly Orientation[]): OrientationLock {
  const landscape = has(set, 'landscapeLeft') || has(set, 'landscapeRight');
  const portrait = has(set, 'portraitUp') || has(set, 'portraitDown');
  // One of each kind is enough: landscapeLeft with portraitUp gives ALL, which is wider than the
  // set asked for.
  if (landscape && portrait) return OrientationLock.ALL;
  if (landscape) {
    if (!has(set, 'landscapeLeft')) return OrientationLock.LANDSCAPE_RIGHT;
    if (!has(set, 'landscapeRight')) return OrientationLock.LANDSCAPE_LEFT;
    return OrientationLock.LANDSCAPE;
  }
  if (has(set, 'portraitUp') && has(set, 'portraitDown')) return OrientationLock.PORTRAIT;
  if (has(set, 'portraitDown')) return OrientationLock.PORTRAIT_DOWN;
  // Reached with portraitUp alone, and also with an empty set.
  return OrientationLock.PORTRAIT_UP;
}

export const screenOrientation: ScreenOrientation = {
  setPreferredOrientations(orientations) {
    lockAsync(lockFor(orientations)).catch((error: unknown) =>
      debugLog(`Orientation lock failed: ${String(error)}`),
    );
  },
};

export { ALL_ORIENTATIONS, LANDSCAPE_ONLY } from './types';
export type { Orientation } from './types';

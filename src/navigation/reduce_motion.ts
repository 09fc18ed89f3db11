// Whether the user asked the system for less motion (Android: "Remove animations"). The page
// transitions then cut straight to the new screen. Kept for the whole run, like the screen-reader
// state, because the platform answers only asynchronously.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { debugLog } from '../debug_log';

let reduceMotion = false;
let watching = false;
const listeners = new Set<() => void>();

function update(enabled: unknown): void {
  const next = enabled === true;
  if (next === reduceMotion) return;
  reduceMotion = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    try {
      AccessibilityInfo.addEventListener('reduceMotionChanged', update);
      AccessibilityInfo.isReduceMotionEnabled().then(update, (error: unknown) =>
        debugLog(`Reduced motion unknown: ${String(error)}`),
      );
    } catch (error) {
      debugLog(`Reduced motion unknown: ${String(error)}`);
    }
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => reduceMotion;

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

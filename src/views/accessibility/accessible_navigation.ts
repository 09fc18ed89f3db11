// Whether a screen reader drives the app. The platform answers the first question only
// asynchronously, so the answer is kept here for the whole run: a sheet opened later reads it at
// its first render instead of sliding in and then jumping open.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { debugLog } from '../../debug_log';

let screenReaderOn = false;
let watching = false;
const listeners = new Set<() => void>();

function update(enabled: unknown): void {
  const next = enabled === true;
  if (next === screenReaderOn) return;
  screenReaderOn = next;
  for (const listener of [...listeners]) listener();
}

function startWatching(): void {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.addEventListener('screenReaderChanged', update);
    AccessibilityInfo.isScreenReaderEnabled().then(update, (error: unknown) =>
      debugLog(`Screen reader state unknown: ${String(error)}`),
    );
  } catch (error) {
    debugLog(`Screen reader state unknown: ${String(error)}`);
  }
}

function subscribe(listener: () => void): () => void {
  startWatching();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => screenReaderOn;

/** Starts following the platform's screen-reader state before the first sheet needs it. */
export function watchAccessibleNavigation(): void {
  startWatching();
}

/** True while accessible navigation is on; re-renders the caller when that changes. */
export function useAccessibleNavigation(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

watchAccessibleNavigation();

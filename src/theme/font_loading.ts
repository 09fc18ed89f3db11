import { debugLog } from '../debug_log';
import { loadFontFiles } from '../platform/fonts';
import { fontAssets } from './fonts';

// The splash draws no text, so its first frame does not wait for the fonts: they load while it
// shows, and what it opens next (a gate, a dialog, the tab host) goes through whenFontsSettled.
// A font that fails to load leaves the platform font in its place; the app still runs.
let started = false;
let settled = false;
const waiting: (() => void)[] = [];

/** Starts loading the two families once per process; later calls do nothing. */
export function loadAppFonts(): void {
  if (started) return;
  started = true;
  loadFontFiles(fontAssets)
    .catch((error: unknown) => debugLog(`Fonts not loaded: ${String(error)}`))
    .finally(() => {
      settled = true;
      for (const task of waiting.splice(0)) task();
    });
}

/** Runs `task` once the fonts have loaded or failed to: at once when that is already so. */
export function whenFontsSettled(task: () => void): void {
  loadAppFonts();
  if (settled) task();
  else waiting.push(task);
}

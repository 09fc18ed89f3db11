// The running app's settings, read from this runtime's build and validated on first use.
import { readBuildSettings } from '../platform/build_settings';
import type { Settings } from './settings';
import { validateSettings } from './settings';

let cached: Settings | undefined;

/** Throws `SettingsError` when the build lacks a setting: a build fault, not a run-time one. */
export function appSettings(): Settings {
  cached ??= validateSettings(readBuildSettings());
  return cached;
}

/** Forget the validated settings, so that a test's override of the build settings is read. */
export function forgetAppSettings(): void {
  cached = undefined;
}

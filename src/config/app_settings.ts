// The running app's settings, read from this runtime's build and validated on first use.
import { readBuildSettings } from '../platform/build_settings';
import type { MessagingOptions, Settings } from './settings';
import { validateMessagingSettings, validateSettings } from './settings';

let cached: Settings | undefined;

/** Throws `SettingsError` when the build lacks a setting: a build fault, not a run-time one. */
export function appSettings(): Settings {
  cached ??= validateSettings(readBuildSettings());
  return cached;
}

/**
 * The messaging options, which the entry needs before the first screen. Read on their own they
 * skip deciphering the seven endpoints, which the first request does (through appSettings) once
 * the first frame is on screen. Throws `SettingsError` like appSettings.
 */
export function messagingSettings(): MessagingOptions {
  return cached?.messaging ?? validateMessagingSettings(readBuildSettings());
}

/** Forget the validated settings, so that a test's override of the build settings is read. */
export function forgetAppSettings(): void {
  cached = undefined;
}

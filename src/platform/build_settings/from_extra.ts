// app.config.ts puts the settings under `extra.settings`; anything else there is not ours.
import type { RawSettings } from '../../config/variables';

export function settingsFromExtra(extra: unknown): RawSettings {
  if (typeof extra !== 'object' || extra === null) return {};
  const settings = (extra as { settings?: unknown }).settings;
  if (typeof settings !== 'object' || settings === null) return {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

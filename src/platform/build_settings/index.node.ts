// Node (tests and tools): the process environment, or else the committed development settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseSettingsSource } from '../../config/env_file';
import type { RawSettings } from '../../config/variables';
import type { ReadBuildSettings } from './types';

export const DEVELOPMENT_SETTINGS_FILE = join(
  __dirname,
  '..',
  '..',
  '..',
  'settings',
  'development.env',
);

let override: RawSettings | undefined;

export const readBuildSettings: ReadBuildSettings = () =>
  override ??
  chooseSettingsSource(process.env, () => readFileSync(DEVELOPMENT_SETTINGS_FILE, 'utf8'));

/** Tests: stand in for the build settings until called again with `undefined`. */
export function overrideBuildSettings(raw: RawSettings | undefined): void {
  override = raw;
}

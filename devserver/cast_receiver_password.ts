// The receiver's password is a development setting like the backend's own: the environment's
// KICKLINE_RECEIVER_PASSWORD when set, else the committed development file's. It is never printed.
import { readFileSync } from 'node:fs';

import { parseEnvFile } from '../src/config/env_file';
import { DEVELOPMENT_SETTINGS_FILE } from '../src/platform/build_settings/index.node';

export const RECEIVER_PASSWORD_VARIABLE = 'KICKLINE_RECEIVER_PASSWORD';

export function receiverPassword(): string {
  const fromEnv = process.env[RECEIVER_PASSWORD_VARIABLE];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const fromFile = parseEnvFile(readFileSync(DEVELOPMENT_SETTINGS_FILE, 'utf8'))[
    RECEIVER_PASSWORD_VARIABLE
  ];
  if (fromFile === undefined || fromFile === '') {
    throw new Error(`${RECEIVER_PASSWORD_VARIABLE} is not set`);
  }
  return fromFile;
}

// Every app setting a real build gives, as environment variables: the development values with the
// seven endpoints enciphered for https addresses, which a build outside the development file
// requires. No web endpoints: they are optional, and a phone build ignores them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../config/env_file';
import { APP_VARIABLES, ENDPOINT_VARIABLES } from '../config/variables';
import { encryptUrl } from '../crypto/cipher';

export function releaseEnvironment(): Record<string, string | undefined> {
  const development = parseEnvFile(
    readFileSync(join(__dirname, '..', '..', 'settings', 'development.env'), 'utf8'),
  );
  const { KICKLINE_URL_KEY: key = '', KICKLINE_URL_IV: iv = '' } = development;
  const env: Record<string, string | undefined> = {};
  for (const name of APP_VARIABLES) {
    if (!name.startsWith('KICKLINE_WEB_')) env[name] = development[name];
  }
  for (const name of Object.values(ENDPOINT_VARIABLES)) {
    env[name] = encryptUrl(`https://api.kickline.test/${name.toLowerCase()}`, key, iv);
  }
  return env;
}

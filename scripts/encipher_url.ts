// Enciphers an endpoint URL into the form the app's build settings hold.
//   npx tsx scripts/encipher_url.ts <url> [--key <32 bytes>] [--iv <16 bytes>]
// The key and IV default to KICKLINE_URL_KEY / KICKLINE_URL_IV, then to the development settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../src/config/env_file';
import { validateKeyAndIv } from '../src/config/settings';
import { encryptUrl } from '../src/crypto/cipher';
import { errorMessage } from '../src/error_message';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

export function encipherFromArgs(args: string[], env: NodeJS.ProcessEnv, devFile: string): string {
  const url = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  if (!url) throw new Error('usage: encipher_url <url> [--key <key>] [--iv <iv>]');
  const dev = parseEnvFile(readFileSync(devFile, 'utf8'));
  const key = option(args, '--key') ?? env.KICKLINE_URL_KEY ?? dev.KICKLINE_URL_KEY;
  const iv = option(args, '--iv') ?? env.KICKLINE_URL_IV ?? dev.KICKLINE_URL_IV;
  const checked = validateKeyAndIv({ KICKLINE_URL_KEY: key, KICKLINE_URL_IV: iv });
  return encryptUrl(url, checked.urlKey, checked.urlIv);
}

if (require.main === module) {
  try {
    const devFile = join(__dirname, '..', 'settings', 'development.env');
    console.log(encipherFromArgs(process.argv.slice(2), process.env, devFile));
  } catch (error) {
    console.error(errorMessage(error));
    process.exitCode = 1;
  }
}

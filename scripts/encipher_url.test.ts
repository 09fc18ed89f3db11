/*
 * Runs the script as a command in a child process, once for a round trip through decryptUrl and
 * once with a bad key.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { decryptUrl } from '../src/crypto/cipher';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const IV = '1234567890123456';

describe('encipher_url', () => {
  it('prints a setting that decryptUrl turns back into the URL', () => {
    const out = execFileSync(
      'npx',
      [
        'tsx',
        join(__dirname, 'encipher_url.ts'),
        'https://x.test/api/news',
        '--key',
        KEY,
        '--iv',
        IV,
      ],
      { encoding: 'utf8' },
    );
    expect(decryptUrl(out.trim(), KEY, IV)).toBe('https://x.test/api/news');
  });

  it('refuses a key of the wrong length and says which', () => {
    // The script exits with 1, which makes execFileSync throw; with stderr piped, Node adds its
    // text to the error message that the pattern is matched against.
    expect(() =>
      execFileSync(
        'npx',
        ['tsx', join(__dirname, 'encipher_url.ts'), 'https://x.test/', '--key', 'short'],
        {
          encoding: 'utf8',
          stdio: 'pipe',
        },
      ),
    ).toThrow(/KICKLINE_URL_KEY must be 32 bytes/);
  });
});

/*
 * Holds the browser decipher to the app cipher, over Web Crypto and over the pure-JS fallback.
 * Expected results come from calling decryptUrl during the test: generated URLs must decipher to
 * the same text, and bad input must reject with an equal error.
 */
import fc from 'fast-check';

import { webcrypto } from 'node:crypto';

import * as cipher from '../../crypto/cipher';
import { CipherError, decryptUrl, encryptUrl } from '../../crypto/cipher';
import { decipherUrlWith } from './index.web';

// With Web Crypto at hand the pure-JS cipher is never fetched.
const failingLoad = () => Promise.reject(new Error('fetched the fallback'));

const KEY = 'k3y0f32lowercaselettersanddigits';
const IV = '0123456789012345';

const paths = [
  ['Web Crypto', decipherUrlWith(webcrypto.subtle as SubtleCrypto, failingLoad)],
  ['the pure-JS fallback', decipherUrlWith(undefined, () => Promise.resolve(cipher))],
] as const;

describe.each(paths)('the browser decipher through %s', (_name, decipherUrl) => {
  it('gives what the app cipher gives, for any URL, key and counter block', async () => {
    const text = fc.string({ unit: 'grapheme', maxLength: 80 });
    // ASCII keeps one character to one byte, so 32 and 16 characters meet the cipher's size checks
    // on key and counter block.
    const ascii = (length: number) =>
      fc.string({
        unit: fc.constantFrom(...'abcdefXYZ0189'),
        minLength: length,
        maxLength: length,
      });
    await fc.assert(
      fc.asyncProperty(text, ascii(32), ascii(16), async (url, key, iv) => {
        const enciphered = encryptUrl(url, key, iv);
        expect(await decipherUrl(enciphered, key, iv)).toBe(decryptUrl(enciphered, key, iv));
      }),
      { numRuns: 60 },
    );
  });

  // "YWJj" decodes to 3 bytes, short of a 16-byte block. A wrong IV passes counter mode unrefused
  // and is caught only when the padding is read.
  it.each([
    ['not Base64', '%%%', KEY],
    ['a length that is no multiple of a block', 'YWJj', KEY],
    [
      'a wrong IV (the padding is noise)',
      encryptUrl('https://a.test/path', KEY, '9'.repeat(16)),
      KEY,
    ],
    ['a key of 31 bytes', encryptUrl('x', KEY, IV), KEY.slice(1)],
  ])('rejects with the same CipherError as the app cipher on %s', async (_name, text, key) => {
    const expected = (() => {
      try {
        decryptUrl(text, key, IV);
      } catch (error) {
        return error;
      }
      // Outside the try, so that an input decryptUrl accepts fails the test and is not taken for
      // the expected error.
      throw new Error('the app cipher accepted it');
    })();
    expect(expected).toBeInstanceOf(CipherError);
    await expect(decipherUrl(text, key, IV)).rejects.toEqual(expected);
  });
});

import { createCipheriv, createHash } from 'node:crypto';

import { aesCtr, CipherError, decryptUrl, encryptUrl, pkcs7Pad } from './cipher';
import { requestDigest } from './digest';

const KEY = 'k3y0f32lowercaselettersanddigits';
const IV = '0123456789012345';

function nodeCtr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

describe('AES-256-CTR', () => {
  it.each([
    ['digits counter block', Buffer.from(IV)],
    // The counter must carry from the last byte into the ones before it, across 128 bits.
    ['carry over two bytes', Buffer.from('00000000000000000000000000fffffe', 'hex')],
    ['carry over all bytes', Buffer.from('ffffffffffffffffffffffffffffffff', 'hex')],
  ])('matches OpenSSL with a %s', (_name, iv) => {
    const key = Buffer.from(KEY);
    const data = new Uint8Array(5 * 16 + 7).map((_, i) => (i * 37) & 0xff);
    expect(Buffer.from(aesCtr(key, iv, data))).toEqual(Buffer.from(nodeCtr(key, iv, data)));
  });
});

describe('decryptUrl', () => {
  it('reverses a setting enciphered by OpenSSL', () => {
    const url = 'https://api.example.test/v1/schedule?x=ünïcödé';
    const enciphered = Buffer.from(
      nodeCtr(Buffer.from(KEY), Buffer.from(IV), pkcs7Pad(Buffer.from(url, 'utf8'))),
    ).toString('base64');
    expect(decryptUrl(enciphered, KEY, IV)).toBe(url);
    expect(encryptUrl(url, KEY, IV)).toBe(enciphered);
  });

  it('round-trips a URL whose padding is a whole block', () => {
    const url = 'https://a.test/0'; // exactly 16 bytes
    expect(decryptUrl(encryptUrl(url, KEY, IV), KEY, IV)).toBe(url);
  });

  it('turns malformed UTF-8 into U+FFFD rather than failing', () => {
    const plain = pkcs7Pad(Uint8Array.from([0x68, 0xff, 0x69, 0xe2, 0x82]));
    const enciphered = Buffer.from(nodeCtr(Buffer.from(KEY), Buffer.from(IV), plain)).toString(
      'base64',
    );
    expect(decryptUrl(enciphered, KEY, IV)).toBe('h\uFFFDi\uFFFD');
  });

  it.each([
    ['not Base64', '%%%'],
    ['a length that is no multiple of a block', Buffer.from('abc').toString('base64')],
    ['an empty text', ''],
    // Deciphered with the wrong IV, the padding bytes are noise.
    ['a wrong IV', encryptUrl('https://a.test/path', KEY, '9999999999999999')],
  ])('fails with CipherError on %s', (_name, text) => {
    expect(() => decryptUrl(text, KEY, IV)).toThrow(CipherError);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => decryptUrl(encryptUrl('x', KEY, IV), 'short', IV)).toThrow(/32 bytes/);
  });
});

describe('requestDigest', () => {
  it('is the MD5 of prefix, IP and suffix in lower-case hex', () => {
    const expected = createHash('md5').update('pre_203.0.113.9_suf').digest('hex');
    expect(requestDigest('pre_', '203.0.113.9', '_suf')).toBe(expected);
  });
});

import fc from 'fast-check';

import { utf8Decode, utf8Encode } from './utf8';

describe('utf8', () => {
  it('decodes any bytes exactly as the WHATWG decoder does', () => {
    const oracle = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(utf8Decode(bytes)).toBe(oracle.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['overlong slash', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['surrogate half', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['truncated at the end', [0x61, 0xf0, 0x9f, 0x98], 'a\uFFFD'],
    ['four-byte emoji', [0xf0, 0x9f, 0x98, 0x80], '\u{1F600}'],
  ])('%s', (_name, bytes, text) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
  });

  it('encodes any string as TextEncoder does, lone surrogates included', () => {
    const oracle = new TextEncoder();
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 32 }), (text) => {
        expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(oracle.encode(text)));
      }),
      { numRuns: 2000 },
    );
    expect(Buffer.from(utf8Encode('\uD800x'))).toEqual(Buffer.from(oracle.encode('\uD800x')));
  });
});

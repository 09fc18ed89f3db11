/*
 * Checks the mappings decoder against a hand-written text, the encoder against the decoder with
 * generated input, and selectMapLines on a map small enough to follow by hand, whose mappings the
 * encoder writes.
 */
import fc from 'fast-check';

import { decodeMappings, encodeMappings, selectMapLines } from './source_map_lines';

describe('source map lines', () => {
  // In the second line H is 7, an odd value and so -3, which takes the source column carried over
  // from 3 back to 0.
  it('reads the relative fields of the format (columns reset per line, the rest carry on)', () => {
    // Line 1: column 0 → source 0, 0:0; column 4 → 0:2:3 with name 1. Line 2: column 1 → 0:2:0.
    // Line 3 is empty; line 4 has a segment with no source.
    expect(decodeMappings('AAAA,IAEGC;CAAH;;K')).toEqual([
      [
        [0, 0, 0, 0],
        [4, 0, 2, 3, 1],
      ],
      [[1, 0, 2, 0]],
      [],
      [[5]],
    ]);
    expect(() => decodeMappings('AA!A')).toThrow(/not a Base64 VLQ digit/);
    expect(() => decodeMappings('AAg')).toThrow(/ends inside a number/);
  });

  it('writes back what it reads, for any lines of segments', () => {
    const big = fc.integer({ min: 0, max: 1_000_000 });
    const segment = fc.oneof(
      fc.tuple(big),
      fc.tuple(big, big, big, big),
      fc.tuple(big, big, big, big, big),
    );
    const lines = fc.array(
      fc.array(segment, { maxLength: 6 }).map((segments) =>
        // Within a line, segments run left to right.
        [...segments].sort((a, b) => a[0] - b[0]),
      ),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(lines, (input) => {
        const text = encodeMappings(input);
        // No lines encode to the empty text, which splits into one empty line, hence [[]].
        expect(decodeMappings(text)).toEqual(input.length === 0 ? [[]] : input);
      }),
    );
  });

  it('keeps only the sources and names that the chosen lines use', () => {
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts'],
      sourcesContent: ['A', 'B', 'C'],
      x_google_ignoreList: [2],
      names: ['x', 'y'],
      mappings: encodeMappings([[[0, 0, 1, 0]], [[0, 2, 5, 1, 1]], [[3, 1, 0, 0, 0]]]),
    };
    const out = selectMapLines(map, [2, -1, 1]);
    expect(out).toMatchObject({
      sources: ['b.ts', 'c.ts'],
      sourcesContent: ['B', 'C'],
      x_google_ignoreList: [1],
      names: ['x', 'y'],
    });
    expect(decodeMappings(out.mappings)).toEqual([[[3, 0, 0, 0, 0]], [], [[0, 1, 5, 1, 1]]]);
  });
});

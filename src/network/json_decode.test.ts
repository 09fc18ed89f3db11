import fc from 'fast-check';

import { JsonFraction, decodeJson, plainJson } from './json_decode';

const MARK = '\uE000';

describe('decodeJson number forms', () => {
  it.each([
    ['1', 1],
    ['-0', -0],
    ['12345678901234567890', Number('12345678901234567890')],
    ['[1.0]', [new JsonFraction(1)]],
    ['[1e0]', [new JsonFraction(1)]],
    ['{"a":1E+2}', { a: new JsonFraction(100) }],
    ['{"a": -2.5e-3 }', { a: new JsonFraction(-0.0025) }],
    ['1.5', new JsonFraction(1.5)],
    ['[0.0,\n7]', [new JsonFraction(0), 7]],
    // Marks inside strings are text, whatever they look like.
    ['{"a":"1.5"}', { a: '1.5' }],
    ['["x:1.5,", ",2e3]"]', ['x:1.5,', ',2e3]']],
    [
      '{"t":"10:00:00.000000Z","v":"Chrome/124.0.0.0 5.0 "}',
      { t: '10:00:00.000000Z', v: 'Chrome/124.0.0.0 5.0 ' },
    ],
    ['{"q":"say \\"1.5\\"","n":2.5}', { q: 'say "1.5"', n: new JsonFraction(2.5) }],
  ])('%s', (text, expected) => {
    const decoded = decodeJson(text);
    expect(decoded).toEqual(expected);
    expect(Object.is(plainJson(decoded), -0)).toBe(Object.is(expected, -0));
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  it('keeps strings that hold the internal mark intact, raw or escaped', () => {
    for (const text of [
      `{"s":"${MARK}1.5","f":1.5}`,
      '{"s":"\\ue0001.5","f":1.5}',
      '{"s":"\\uE000","f":[2.0]}',
    ]) {
      expect(plainJson(decodeJson(text))).toEqual(JSON.parse(text));
      expect(decodeJson(text)).toMatchObject({ s: JSON.parse(text).s });
    }
  });

  it('keeps "__proto__" an own key and leaves the prototype alone', () => {
    for (const text of ['{"__proto__":{"x":1},"f":1.5}', `{"__proto__":{"x":1.5},"s":"${MARK}"}`]) {
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)[0]).toBe('__proto__');
      expect((decoded as { x?: unknown }).x).toBeUndefined();
    }
  });

  it('reads deep nesting around a fraction without overflowing the stack', () => {
    const depth = 20000;
    const decoded = decodeJson('['.repeat(depth) + '1.5' + ']'.repeat(depth));
    let inner: unknown = decoded;
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toEqual(new JsonFraction(1.5));
  });

  it('turns nesting too deep for the exact parser into a SyntaxError', () => {
    const text = `["${MARK}",` + '['.repeat(5000) + '1.5' + ']'.repeat(5001);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeJson rejects what is not JSON', () => {
  it.each([
    '',
    '[1.0,]',
    '{"a":1.}',
    '[01.5]',
    '[.5]',
    '[1.5',
    '[1.5e]',
    '[1.5]x',
    '[true1.5]',
    '["a" 1.5]',
    '{"a":1.5 "b":2}',
    '[1.5, "unterminated]',
    '[1, "unterminated]',
    `["${MARK}", 1.5, ]`,
    `["${MARK}\t", 1.5]`,
    `["${MARK}\\x", 1.5]`,
    `["${MARK}\\u12", 1.5]`,
    `{"${MARK}" 1.5}`,
    `[-, 1.5, "${MARK}"]`,
  ])('%j', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

// A JSON tree whose leaves are either ordinary values or number tokens written with a fraction or
// exponent; written out by hand so that those tokens keep their exact form.
type Tree =
  | { kind: 'plain'; value: unknown }
  | { kind: 'fraction'; token: string }
  | { kind: 'array'; items: Tree[] }
  | { kind: 'object'; entries: [string, Tree][] };

const trickyText = fc.oneof(
  fc.string(),
  fc.constantFrom('1.5', 'x:1.5,', '10:00:00.000Z', '\\', '"', MARK, `${MARK}2.5`, '__proto__'),
);
const fractionToken = fc
  .tuple(
    fc.integer({ min: -999, max: 999 }),
    fc.option(fc.stringMatching(/^\d{1,4}$/)),
    fc.option(fc.constantFrom('e0', 'E+2', 'e-3', 'e21', 'E5')),
  )
  .filter(([, fraction, exponent]) => fraction !== null || exponent !== null)
  .map(
    ([int, fraction, exponent]) =>
      `${int}${fraction === null ? '' : `.${fraction}`}${exponent ?? ''}`,
  );

const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc
      .oneof(fc.integer(), fc.boolean(), fc.constant(null), trickyText)
      .map((value) => ({ kind: 'plain' as const, value })),
    fractionToken.map((token) => ({ kind: 'fraction' as const, token })),
    fc.array(tie('tree'), { maxLength: 4 }).map((items) => ({ kind: 'array' as const, items })),
    fc
      .uniqueArray(fc.tuple(trickyText, tie('tree')), { maxLength: 4, selector: ([key]) => key })
      .map((entries) => ({ kind: 'object' as const, entries })),
  ),
}));

function write(node: Tree, gap: string): string {
  switch (node.kind) {
    case 'plain':
      return JSON.stringify(node.value);
    case 'fraction':
      return node.token;
    case 'array':
      return `[${gap}${node.items.map((item) => write(item, gap)).join(`,${gap}`)}]`;
    case 'object':
      return `{${node.entries.map(([key, value]) => `${JSON.stringify(key)}${gap}:${gap}${write(value, gap)}`).join(',')}}`;
  }
}

function expected(node: Tree): unknown {
  switch (node.kind) {
    case 'plain':
      return node.value;
    case 'fraction':
      return new JsonFraction(Number(node.token));
    case 'array':
      return node.items.map(expected);
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, value] of node.entries) {
        Object.defineProperty(out, key, {
          value: expected(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}

describe('decodeJson on random bodies', () => {
  it('marks exactly the tokens written with a fraction or exponent', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '\n\t'), (node, gap) => {
        const decoded = decodeJson(write(node, gap));
        expect(decoded).toEqual(expected(node));
        expect(plainJson(decoded)).toEqual(JSON.parse(write(node, gap)));
      }),
      { numRuns: 400 },
    );
  });

  it('equals JSON.parse on bodies with integers only', () => {
    const integersOnly = fc
      .jsonValue({ maxDepth: 4 })
      .map((value) =>
        JSON.parse(
          JSON.stringify(value, (_key, item: unknown) =>
            typeof item === 'number' ? (Math.abs(item) < 1e15 ? Math.trunc(item) : 0) : item,
          ),
        ),
      );
    fc.assert(
      fc.property(integersOnly, fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });
});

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
    ['{"a": 2.5e1 }', { a: new JsonFraction(25) }],
    ['[-0.0]', [new JsonFraction(-0)]],
    ['[0.0,\n7]', [new JsonFraction(0), 7]],
    // Too long for a double: the value is integral although the text has a fraction.
    ['[100000000000000000000.5]', [new JsonFraction(1e20)]],
    // A number that is not integral stays a plain number: no integer field takes it anyway.
    ['{"a": -2.5e-3 }', { a: -0.0025 }],
    ['1.5', 1.5],
    ['[1e400]', [Infinity]],
    // Marks inside strings are text, whatever they look like.
    ['{"a":"1.5"}', { a: '1.5' }],
    ['["x:1.5,", ",2e3]"]', ['x:1.5,', ',2e3]']],
    [
      '{"t":"10:00:00.000000Z","v":"Chrome/124.0.0.0 5.0 "}',
      { t: '10:00:00.000000Z', v: 'Chrome/124.0.0.0 5.0 ' },
    ],
    ['{"q":"say \\"1.5\\"","n":2.0}', { q: 'say "1.5"', n: new JsonFraction(2) }],
  ])('%s', (text, expected) => {
    const decoded = decodeJson(text);
    expect(decoded).toEqual(expected);
    expect(Object.is(plainJson(decoded), -0)).toBe(Object.is(expected, -0));
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  it('keeps strings that hold the internal mark intact, raw or escaped', () => {
    for (const text of [
      `{"s":"${MARK}1.0","f":1.0}`,
      '{"s":"\\ue0001.0","f":1.0}',
      '{"s":"\\uE000","f":[2.0]}',
    ]) {
      expect(plainJson(decodeJson(text))).toEqual(JSON.parse(text));
      expect(decodeJson(text)).toMatchObject({ s: JSON.parse(text).s });
    }
  });

  it('keeps "__proto__" an own key and leaves the prototype alone', () => {
    for (const text of ['{"__proto__":{"x":1},"f":1.0}', `{"__proto__":{"x":1e0},"s":"${MARK}"}`]) {
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)[0]).toBe('__proto__');
      expect((decoded as { x?: unknown }).x).toBeUndefined();
    }
  });

  it('reads deep nesting around a fraction without overflowing the stack', () => {
    const depth = 20000;
    const decoded = decodeJson('['.repeat(depth) + '1.0' + ']'.repeat(depth));
    let inner: unknown = decoded;
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toEqual(new JsonFraction(1));
  });

  it('turns nesting too deep for the exact parser into a SyntaxError', () => {
    const text = `["${MARK}",` + '['.repeat(5000) + '1.0' + ']'.repeat(5001);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

// Bodies where a scan that does not track strings could go wrong in either direction: a 1.0 that
// must be caught, or number-looking text inside a string that must stay text.
describe('decodeJson around integral fractions', () => {
  it.each<[string, string, unknown]>([
    ['1.0 in an ignored key', '{"x": 1.0, "id": 1}', { x: new JsonFraction(1), id: 1 }],
    ['1.0 where an integer is read', '[{"id":1.0}]', [{ id: new JsonFraction(1) }]],
    ['exponent with a sign', '{"a":1E+2}', { a: new JsonFraction(100) }],
    ['blanks around the token', '{"a" :\n\t1.0\r\n}', { a: new JsonFraction(1) }],
    ['the whole text', ' 3e0 ', new JsonFraction(3)],
    ['a string holding ":1.0,"', '{"s":":1.0,","id":1}', { s: ':1.0,', id: 1 }],
    ['a string that passes the look around it', '["a",",2e3]"]', ['a', ',2e3]']],
    ['a string ending in "[1.0"', '{"s":"[1.0","n":[2]}', { s: '[1.0', n: [2] }],
    [
      'escaped quotes before number-looking text',
      '{"s":"say \\":1.0,\\" twice","n":7}',
      { s: 'say ":1.0," twice', n: 7 },
    ],
    [
      'an escaped backslash ending a string',
      '{"s":"a\\\\","n":1.0}',
      { s: 'a\\', n: new JsonFraction(1) },
    ],
    [
      'a real 1.0 after a string that mimics one',
      '["x:1.0,",1.0]',
      ['x:1.0,', new JsonFraction(1)],
    ],
    [
      'timestamps and versions',
      '{"t":"10:00:00.000000Z","v":"5.0,"}',
      { t: '10:00:00.000000Z', v: '5.0,' },
    ],
    [
      'fractions that are not integral',
      '{"r":4.7,"c":[51.5074,-0.1278],"w":2e-7}',
      {
        r: 4.7,
        c: [51.5074, -0.1278],
        w: 2e-7,
      },
    ],
  ])('%s', (_name, text, expected) => {
    const decoded = decodeJson(text);
    expect(decoded).toEqual(expected);
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  it('keeps the sign of -0.0', () => {
    const decoded = decodeJson('{"a":-0.0}') as { a: JsonFraction };
    expect(decoded.a).toBeInstanceOf(JsonFraction);
    expect(Object.is(decoded.a.value, -0)).toBe(true);
  });
});

describe('decodeJson rejects what is not JSON', () => {
  it.each([
    '',
    '[1.0,]',
    '{"a":1.}',
    '[01.0]',
    '[.5]',
    '[1.0',
    '[1.0e]',
    '[1.5e]',
    '[1.0]x',
    '[true1.0]',
    '["a" 1.0]',
    '{"a":1.0 "b":2}',
    '[1.0, "unterminated]',
    '[1, "unterminated]',
    `["${MARK}", 1.0, ]`,
    `["${MARK}\t", 1.0]`,
    `["${MARK}\\x", 1.0]`,
    `["${MARK}\\u12", 1.0]`,
    `{"${MARK}" 1.0}`,
    `[-, 1.0, "${MARK}"]`,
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
    fc.option(fc.oneof(fc.stringMatching(/^\d{1,4}$/), fc.constantFrom('0', '000'))),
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
    case 'fraction': {
      const value = Number(node.token);
      return Number.isInteger(value) ? new JsonFraction(value) : value;
    }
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
  it('marks exactly the integral-valued tokens written with a fraction or exponent', () => {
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

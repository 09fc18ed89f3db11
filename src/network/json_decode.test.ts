/*
 * Checks decodeJson against expected values and, with plainJson turning its special numbers back,
 * against JSON.parse as the reference. Fixed tables pin single number forms, strings that look
 * like numbers, and malformed texts. The random tests build a tree first: write renders it as text
 * while expected works out the value from the same tree, so the expectation does not come from
 * parsing that text. Deep nests go the same way through writeNest and checkNest, which loop over
 * the levels because recursion would exhaust the stack of the test itself.
 */
import fc from 'fast-check';

import { JsonFraction, decodeJson, plainJson } from './json_decode';

/**
 * A private-use code point. JSON allows it raw inside a string, so a body may hold it as ordinary
 * text.
 */
const MARK = '\uE000';
// Far past what a parser that recurses per level survives (Node's stack gives out near 10,000).
const DEEP = 200_000;

describe('decodeJson number forms', () => {
  // The text alone settles the type. 100000000000000000000.5 has 22 digits, over the 15 at which
  // the quick look in mayHoldIntegralFraction stops, so it is converted and found to be 1e20.
  // 1e400 converts to Infinity, which is not an integer, so it stays a number.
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
    // Pins the sign of a bare zero: both sides are true for the '-0' row and false for the other
    // rows, whose results are not a lone -0.
    expect(Object.is(plainJson(decoded), -0)).toBe(Object.is(expected, -0));
    // Holds for every row because plainJson swaps each JsonFraction for its value, which is the
    // number JSON.parse reads from the same token.
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  // Past 2^53 a double rounds the digits away; asked for, they are kept, on every road.
  it.each<[string, unknown]>([
    ['12345678901234567890', BigInt('12345678901234567890')],
    [' [9007199254740993, -9007199254740993]', [2n ** 53n + 1n, -(2n ** 53n + 1n)]],
    ['[9007199254740991, 1234567890123456]', [9007199254740991, 1234567890123456]],
    ['{"a":1.0,"b":100000000000000000000000}', { a: new JsonFraction(1), b: 10n ** 23n }],
    [`["${MARK}",12345678901234567890]`, [MARK, BigInt('12345678901234567890')]],
    // Too long for any double: Infinity, as JSON.parse gives it and no integer field takes.
    [`[1${'0'.repeat(400)}]`, [Infinity]],
    ['{"t":"sig 12345678901234567890,"}', { t: 'sig 12345678901234567890,' }],
    ['{"t":"a:12345678901234567890,"}', { t: 'a:12345678901234567890,' }],
  ])('keeps every digit of a long integer when asked: %s', (text, expected) => {
    const decoded = decodeJson(text, { exactIntegers: true });
    expect(decoded).toEqual(expected);
    // Converting the bigint back rounds just as JSON.parse does: 9007199254740993 becomes
    // 9007199254740992 on both sides.
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  it('keeps strings that hold the internal mark intact, raw or escaped', () => {
    for (const text of [
      `{"s":"${MARK}1.0","f":1.0}`,
      '{"s":"\\ue0001.0","f":1.0}',
      '{"s":"\\uE000","f":[2.0]}',
    ]) {
      expect(plainJson(decodeJson(text))).toEqual(JSON.parse(text));
      // Only s is compared here, since f is a JsonFraction in one value and a plain number in the
      // other.
      expect(decodeJson(text)).toMatchObject({ s: JSON.parse(text).s });
    }
  });

  it('keeps "__proto__" an own key and leaves the prototype alone', () => {
    // The fraction in the first text and the 1e0 in the second keep both bodies off the plain
    // JSON.parse road, so the key has to be set by the project's own code.
    for (const text of ['{"__proto__":{"x":1},"f":1.0}', `{"__proto__":{"x":1e0},"s":"${MARK}"}`]) {
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)[0]).toBe('__proto__');
      // Had the key been assigned as a prototype, x would be found by inheritance.
      expect((decoded as { x?: unknown }).x).toBeUndefined();
    }
  });

  it.each([
    ['arrays', (inner: string) => '['.repeat(DEEP) + inner + ']'.repeat(DEEP)],
    ['objects', (inner: string) => '{"a":'.repeat(DEEP) + inner + '}'.repeat(DEEP)],
  ])('reads %s nested far deeper than any stack, around the mark and a fraction', (_name, nest) => {
    // The mark sends the body to the exact parser, the 1.0 keeps it off the JSON.parse road.
    const text = nest(`["${MARK}",1.0]`);
    let inner: unknown = decodeJson(text);
    // Each level holds a single member, and Object.values reads it from an array and an object
    // alike. Peeling the levels in a loop leaves only the small innermost array for toEqual, which
    // would itself recurse through the nest.
    for (let i = 0; i < DEEP; i++) inner = Object.values(inner as object)[0];
    expect(inner).toEqual([MARK, new JsonFraction(1)]);
  });

  it('refuses a deep nest that never closes with a SyntaxError, not a RangeError', () => {
    expect(() => decodeJson(`["${MARK}",1.0,` + '['.repeat(DEEP))).toThrow(SyntaxError);
    // The innermost open container is an array, so the closing brace after 1 is a mismatch at full
    // depth. The text above simply ends while its arrays are still open.
    expect(() => decodeJson(`["${MARK}",1.0,` + '{"a":['.repeat(DEEP) + '1}')).toThrow(SyntaxError);
  });
});

// Bodies where a scan that does not track strings could go wrong in either direction: a 1.0 that
// must be caught, or number-looking text inside a string that must stay text.
describe('decodeJson around integral fractions', () => {
  // Some strings here do trip the regular expression: in ["a",",2e3]"] it matches ,2e3 before the
  // bracket, and 2000 is integral, so the exact road must return the string untouched. Others just
  // miss it: "[1.0" is followed by a quote, and 00.000000 by a Z.
  it.each<[string, string, unknown]>([
    ['1.0 in an ignored key', '{"x": 1.0, "id": 1}', { x: new JsonFraction(1), id: 1 }],
    ['1.0 where an integer is read', '[{"id":1.0}]', [{ id: new JsonFraction(1) }]],
    ['exponent with a sign', '{"a":1E+2}', { a: new JsonFraction(100) }],
    ['blanks around the token', '{"a" :\n\t1.0\r\n}', { a: new JsonFraction(1) }],
    ['the whole text', ' 3e0 ', new JsonFraction(3)],
    [
      'nothing but 1.0-like numbers',
      `[${'1.0, 2e0, '.repeat(500)}3]`,
      [...Array.from({ length: 500 }, () => [new JsonFraction(1), new JsonFraction(2)]).flat(), 3],
    ],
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
    // Compares with Object.is because -0 === 0 is true and would hide a lost sign.
    expect(Object.is(decoded.a.value, -0)).toBe(true);
  });
});

describe('decodeJson rejects what is not JSON', () => {
  it.each([
    '',
    '[1.0,]',
    '[12345678901234567890,]',
    '[-12345678901234567890 x]',
    '[012345678901234567890]',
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
    // Proves that the row really is malformed before decodeJson is held to the same verdict.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

// A JSON tree whose leaves are either ordinary values or number tokens written with a fraction or
// exponent; written out by hand so that those tokens keep their exact form.
type Tree =
  | { kind: 'plain'; value: unknown }
  | { kind: 'token'; token: string }
  | { kind: 'array'; items: Tree[] }
  | { kind: 'object'; entries: [string, Tree][] };

/**
 * Serves for values and for keys. The constants are listed because random strings would seldom hit
 * them.
 */
const trickyText = fc.oneof(
  fc.string(),
  fc.constantFrom('1.5', 'x:1.5,', '10:00:00.000Z', '\\', '"', MARK, `${MARK}2.5`, '__proto__'),
);
/**
 * Joins the parts as text: 25, "5" and "E+2" give 25.5E+2, which is 2550 and integral, while -3
 * with "e-3" gives -0.003 and is not. The filter drops the case with neither part, which would be
 * a plain integer. Zero prints as "0", so negative zero is left to the fixed rows.
 */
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
// Integers around and past 2^53, where a double starts to lose digits.
const longInteger = fc
  .oneof(
    fc.bigInt({ min: -(2n ** 54n), max: 2n ** 54n }),
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
  )
  .map(String);
/**
 * The ranges of longInteger include small values too, so an integer that a double holds exactly
 * must stay a number even when exact integers are asked for.
 */
const numberToken = fc.oneof(fractionToken, longInteger);

/**
 * The small depth size keeps trees shallow enough for write and expected to recurse. Keys are
 * unique within an object, so each entry becomes a property of its own.
 */
const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc
      .oneof(fc.integer(), fc.boolean(), fc.constant(null), trickyText)
      .map((value) => ({ kind: 'plain' as const, value })),
    numberToken.map((token) => ({ kind: 'token' as const, token })),
    fc.array(tie('tree'), { maxLength: 4 }).map((items) => ({ kind: 'array' as const, items })),
    fc
      .uniqueArray(fc.tuple(trickyText, tie('tree')), { maxLength: 4, selector: ([key]) => key })
      .map((entries) => ({ kind: 'object' as const, entries })),
  ),
}));

/**
 * Tokens are copied as they stand, because JSON.stringify would turn 1.0 into 1. With a gap of one
 * blank, an array of 1.0 and 2 becomes [ 1.0, 2] and an object entry becomes "a" : 1.0, which puts
 * blanks between a number and its delimiter.
 */
function write(node: Tree, gap: string): string {
  switch (node.kind) {
    case 'plain':
      return JSON.stringify(node.value);
    case 'token':
      return node.token;
    case 'array':
      return `[${gap}${node.items.map((item) => write(item, gap)).join(`,${gap}`)}]`;
    case 'object':
      return `{${node.entries.map(([key, value]) => `${JSON.stringify(key)}${gap}:${gap}${write(value, gap)}`).join(',')}}`;
  }
}

function expected(node: Tree, exactIntegers = false): unknown {
  switch (node.kind) {
    case 'plain':
      return node.value;
    case 'token': {
      const value = Number(node.token);
      if (!/[.eE]/.test(node.token)) {
        // The condition groups as (not asked, or held exactly), then value, else bigint. For
        // 9007199254740993 the value is already rounded to 9007199254740992, so the bigint must be
        // built from the token. Generated tokens stay within 10^30, so Infinity needs no case.
        return !exactIntegers || Number.isSafeInteger(value) ? value : BigInt(node.token);
      }
      return Number.isInteger(value) ? new JsonFraction(value) : value;
    }
    case 'array':
      return node.items.map((item) => expected(item, exactIntegers));
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, value] of node.entries) {
        // Plain assignment would set the prototype when the key is "__proto__", which trickyText
        // supplies.
        Object.defineProperty(out, key, {
          value: expected(value, exactIntegers),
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
  it('marks exactly the integral-valued tokens written with a fraction or exponent, and keeps long integers whole', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '\n\t'), fc.boolean(), (node, gap, exact) => {
        const text = write(node, gap);
        const decoded = decodeJson(text, { exactIntegers: exact });
        expect(decoded).toEqual(expected(node, exact));
        expect(plainJson(decoded)).toEqual(JSON.parse(text));
        // The same tokens spread thin over a long body, as a schedule has them: marked, not parsed
        // by hand.
        const pad = 'x'.repeat(256 * text.length);
        // Wrapping also changes how a bare number is found: 7e0 alone is caught by its first
        // character, but in [7e0,"xxx"] the regular expression has to find it after the bracket.
        const sparse = decodeJson(`[${text},"${pad}"]`, { exactIntegers: exact });
        expect(sparse).toEqual([expected(node, exact), pad]);
      }),
      { numRuns: 400 },
    );
  });

  it('equals JSON.parse on bodies with integers only', () => {
    // The replacer cuts 4.7 to 4 and turns 1e300 into 0. Without the limit, numbers from 1e21 up
    // would be written with an exponent and rightly come out as JsonFraction, not as JSON.parse
    // gives them.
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
        // The strict form also compares object types. A body that is one bare integer still takes
        // the exact road, as its first character is a digit or a minus, and must come back as a
        // plain number.
        expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });
});

// Deep nests read by the exact parser: a repeating pattern of arrays and objects, with scalar
// siblings on the way down (marks and fractions among them) and a random body at the bottom.
type Level =
  | { kind: 'array'; before: Tree | null; after: Tree | null }
  | { kind: 'object'; key: string; sibling: [string, Tree] | null };

/**
 * Scalars only, so a sibling adds no nesting and can be compared cheaply on thousands of levels.
 */
const leaf: fc.Arbitrary<Tree> = fc.oneof(
  fc
    .oneof(fc.integer(), fc.constant(null), trickyText)
    .map((value) => ({ kind: 'plain' as const, value })),
  numberToken.map((token) => ({ kind: 'token' as const, token })),
);
/**
 * A null before, after or sibling means that the level has none. The filter drops equal keys,
 * since they would collapse into one property while checkNest expects two.
 */
const level: fc.Arbitrary<Level> = fc.oneof(
  fc.record({
    kind: fc.constant('array' as const),
    before: fc.option(leaf),
    after: fc.option(leaf),
  }),
  fc
    .record({
      kind: fc.constant('object' as const),
      key: trickyText,
      sibling: fc.option(fc.tuple(trickyText, leaf)),
    })
    .filter((l) => l.sibling === null || l.sibling[0] !== l.key),
);
interface Nest {
  pattern: Level[];
  depth: number;
  core: Tree;
  gap: string;
}

/**
 * The pattern needs at least one level, because writeNest and checkNest pick level i as pattern[i
 * % pattern.length].
 */
const deepNest: fc.Arbitrary<Nest> = fc.record({
  pattern: fc.array(level, { minLength: 1, maxLength: 5 }),
  // Around the old cap of 1,000 levels, and past where a parser that recursed would overflow.
  depth: fc.oneof(fc.integer({ min: 1, max: 2_000 }), fc.integer({ min: 10_000, max: 20_000 })),
  core: tree,
  gap: fc.constantFrom('', ' ', '\n\t'),
});

/**
 * With one array level whose before is 1, a depth of 2 and no gap, open grows to [1,[1, and the
 * result is [1,[1,["mark",1.0,core]]]. Closers are collected from the outermost level inwards,
 * hence the reverse at the end.
 */
function writeNest({ pattern, depth, core, gap }: Nest): string {
  let open = '';
  const close: string[] = [];
  for (let i = 0; i < depth; i++) {
    const l = pattern[i % pattern.length] as Level;
    if (l.kind === 'array') {
      open += `[${gap}${l.before ? `${write(l.before, gap)},${gap}` : ''}`;
      close.push(`${l.after ? `,${gap}${write(l.after, gap)}` : ''}${gap}]`);
    } else {
      const sibling = l.sibling
        ? `${JSON.stringify(l.sibling[0])}:${write(l.sibling[1], gap)},`
        : '';
      open += `{${gap}${sibling}${JSON.stringify(l.key)}${gap}:${gap}`;
      close.push(`${gap}}`);
    }
  }
  return `${open}["${MARK}",${gap}1.0,${gap}${write(core, gap)}]${close.reverse().join('')}`;
}

/**
 * Reads own properties only: indexing with "__proto__" would return the inherited prototype if the
 * key were missing.
 */
function own(record: object, key: string): unknown {
  return Object.getOwnPropertyDescriptor(record, key)?.value;
}

/** A scalar leaf as decodeJson must give it; `expect` would be too slow on every level. */
function sameLeaf(actual: unknown, node: Tree): boolean {
  const want = expected(node);
  if (typeof want === 'bigint') return actual === want;
  // Two JsonFraction objects are never identical, so their values are compared. Object.is also
  // tells -0 from 0 and suits the other leaves, which are all primitives.
  return want instanceof JsonFraction
    ? actual instanceof JsonFraction && Object.is(actual.value, want.value)
    : Object.is(actual, want);
}

/** Walks down level by level, without recursion; the first level that differs fails. */
function checkNest(decoded: unknown, nest: Nest): void {
  let node = decoded;
  for (let i = 0; i < nest.depth; i++) {
    const l = nest.pattern[i % nest.pattern.length] as Level;
    let ok: boolean;
    if (l.kind === 'array') {
      const items = node as unknown[];
      // One slot for the nested value plus one for each sibling. With both siblings the length is
      // 3: before at 0, the way down at 1, after at 2.
      const length = 1 + (l.before ? 1 : 0) + (l.after ? 1 : 0);
      ok =
        Array.isArray(items) &&
        items.length === length &&
        (!l.before || sameLeaf(items[0], l.before)) &&
        (!l.after || sameLeaf(items[length - 1], l.after));
      node = items[l.before ? 1 : 0];
    } else {
      const record = node as object;
      // Compared as sets: integer-like keys ("0") come first in any object, as in JSON.parse's.
      const keys = (l.sibling ? [l.sibling[0], l.key] : [l.key]).sort();
      ok =
        Object.getPrototypeOf(record) === Object.prototype &&
        Object.keys(record).sort().join('\u0001') === keys.join('\u0001') &&
        (!l.sibling || sameLeaf(own(record, l.sibling[0]), l.sibling[1]));
      node = own(record, l.key);
    }
    // Level 0 is the outermost container.
    if (!ok) throw new Error(`the nest differs at level ${i}`);
  }
  // What is left is the fixed innermost array that writeNest adds, shallow enough for toEqual.
  expect(node).toEqual([MARK, new JsonFraction(1), expected(nest.core)]);
}

describe('decodeJson on deep nests', () => {
  it('reads every deep nest that JSON.parse reads, marks and fractions included', () => {
    // Fewer runs than the other random tests, since a single body here may be 20,000 levels deep.
    fc.assert(
      fc.property(deepNest, (nest) => {
        const text = writeNest(nest);
        JSON.parse(text); // the body is JSON
        checkNest(decodeJson(text), nest);
      }),
      { numRuns: 40 },
    );
  });
});

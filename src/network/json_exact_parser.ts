// A JSON parser that keeps apart what JSON.parse merges: an integral-valued number written with a
// fraction or an exponent becomes a JsonFraction, so 1.0 can never pass for the integer 1, and
// where asked an integer past what a double holds exactly becomes a bigint, so its digits survive. Everything
// else comes out as JSON.parse gives it. It is the slow road, taken only for bodies the
// fast one cannot serve.

// Character codes by name. Each scanner keeps its own: in a CommonJS build an imported constant is
// a property load, and these loops measured twice as slow with shared ones.
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22; // "
const COMMA = 0x2c; // ,
const MINUS = 0x2d; // -
const DIGIT_0 = 0x30; // 0
const DIGIT_9 = 0x39; // 9
const COLON = 0x3a; // :
const OPEN_BRACKET = 0x5b; // [
const BACKSLASH = 0x5c; // backslash
const CLOSE_BRACKET = 0x5d; // ]
const OPEN_BRACE = 0x7b; // {
const CLOSE_BRACE = 0x7d; // }

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/** The four blanks JSON allows between tokens. */
function isJsonSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;
}

/**
 * A number written with a fraction or an exponent whose value is nevertheless integral (`1.0`,
 * `1e0`, `-0.0`, `2.5e1`): the one kind of number JSON.parse would let pass for an integer. Other
 * fractions (`1.5`) stay plain numbers, which no integer field accepts anyway.
 */
export class JsonFraction {
  constructor(readonly value: number) {}
}

export interface DecodeOptions {
  /** Integers past what a double holds exactly come out as bigint, every digit kept. */
  exactIntegers?: boolean;
}

/**
 * The value of an integer token (no fraction, no exponent) read with `exactIntegers`: a number
 * while a double holds it exactly, a bigint of the same digits past that. A token too long for any
 * double stays the Infinity JSON.parse gives, which no integer field takes.
 */
export function wholeNumber(token: string): number | bigint {
  const value = Number(token);
  return Number.isSafeInteger(value) || !Number.isFinite(value) ? value : BigInt(token);
}

/** Sets a key the way JSON.parse does, so "__proto__" stays an own key and never a prototype. */
export function defineKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

// The grammar of RFC 8259, with JSON.parse's results for everything but numbers that carry a
// fraction or exponent. Nesting lives in an explicit stack, not in recursion: a body nested as
// deep as the engine's JSON.parse reads (V8 takes millions of levels) must read here too, and
// nesting must never end in a RangeError.
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

interface State {
  readonly text: string;
  pos: number;
  readonly exactIntegers?: boolean;
}

/** An open array, or an open object with the key whose value is being read. */
type Open = { items: unknown[] } | { record: Record<string, unknown>; key: string };

export function parseExact(text: string, { exactIntegers }: DecodeOptions = {}): unknown {
  const state: State = { text, pos: 0, exactIntegers };
  const open: Open[] = [];
  for (;;) {
    // Read one value; an array or object that is not empty opens and its first value is next.
    skipSpace(state);
    const c = text.charCodeAt(state.pos);
    let value: unknown;
    if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      state.pos++;
      skipSpace(state);
      if (c === OPEN_BRACKET) {
        if (text.charCodeAt(state.pos) !== CLOSE_BRACKET) {
          open.push({ items: [] });
          continue;
        }
        value = [];
      } else {
        if (text.charCodeAt(state.pos) !== CLOSE_BRACE) {
          open.push({ record: {}, key: propertyName(state) });
          continue;
        }
        value = {};
      }
      state.pos++;
    } else {
      value = parseScalar(state, c);
    }
    // Put the value into the innermost open container; close every container that ends here.
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) {
        skipSpace(state);
        if (state.pos !== text.length) fail(state, 'Unexpected data after the JSON value');
        return value;
      }
      skipSpace(state);
      const next = text.charCodeAt(state.pos);
      if ('items' in top) {
        top.items.push(value);
        if (next === COMMA) {
          state.pos++;
          break;
        }
        if (next !== CLOSE_BRACKET) fail(state, "Expected ',' or ']'");
        value = top.items;
      } else {
        defineKey(top.record, top.key, value);
        if (next === COMMA) {
          state.pos++;
          top.key = propertyName(state);
          break;
        }
        if (next !== CLOSE_BRACE) fail(state, "Expected ',' or '}'");
        value = top.record;
      }
      state.pos++;
      open.pop();
    }
  }
}

function fail(state: State, what: string): never {
  throw new SyntaxError(`${what} at position ${state.pos}`);
}

function skipSpace(state: State): void {
  const { text } = state;
  while (isJsonSpace(text.charCodeAt(state.pos))) state.pos++;
}

/** A string, number or literal starting with `c`. */
function parseScalar(state: State, c: number): unknown {
  if (c === QUOTE) return parseString(state);
  if (c === MINUS || isDigit(c)) return parseNumber(state);
  for (const [word, value] of LITERALS) {
    if (state.text.startsWith(word, state.pos)) {
      state.pos += word.length;
      return value;
    }
  }
  return fail(
    state,
    state.pos >= state.text.length ? 'Unexpected end of JSON' : 'Unexpected token',
  );
}

const LITERALS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** `"name" :`, blanks allowed around; leaves the position after the colon. */
function propertyName(state: State): string {
  skipSpace(state);
  if (state.text.charCodeAt(state.pos) !== QUOTE) fail(state, 'Expected a property name');
  const key = parseString(state);
  skipSpace(state);
  if (state.text.charCodeAt(state.pos) !== COLON) fail(state, "Expected ':'");
  state.pos++;
  return key;
}

function parseNumber(state: State): number | bigint | JsonFraction {
  NUMBER.lastIndex = state.pos;
  const match = NUMBER.exec(state.text);
  if (!match) return fail(state, 'Bad number');
  state.pos = NUMBER.lastIndex;
  const value = Number(match[0]);
  if (match[1] === undefined && match[2] === undefined) {
    return state.exactIntegers ? wholeNumber(match[0]) : value;
  }
  return Number.isInteger(value) ? new JsonFraction(value) : value;
}

function parseString(state: State): string {
  const { text } = state;
  let pos = state.pos + 1;
  let out = '';
  let chunk = pos;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) break;
    if (Number.isNaN(c)) return fail({ text, pos }, 'Unterminated string');
    // Everything below the blank is a control character, which a string must escape.
    if (c < SPACE) return fail({ text, pos }, 'Bad control character in string');
    if (c !== BACKSLASH) {
      pos++;
      continue;
    }
    out += text.slice(chunk, pos);
    const e = text[pos + 1] ?? '';
    if (e === 'u') {
      const hex = text.slice(pos + 2, pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) return fail({ text, pos }, 'Bad Unicode escape');
      out += String.fromCharCode(parseInt(hex, 16));
      pos += 6;
    } else {
      const plain = ESCAPES.get(e);
      if (plain === undefined) return fail({ text, pos }, 'Bad escaped character');
      out += plain;
      pos += 2;
    }
    chunk = pos;
  }
  state.pos = pos + 1;
  return out + text.slice(chunk, pos);
}

// The exact road of decodeJson, for a body in which some number written with a fraction or
// exponent may hold an integral value, or some integer may be too long for a double. A scan that
// knows where strings are finds those tokens; each one becomes a marked string, JSON.parse reads
// the result, and one walk turns the marked strings into JsonFraction or bigint values. A text that holds the mark itself goes to the exact parser,
// so a genuine string can never be taken for a marked one.
import { JsonFraction, defineKey, parseExact, wholeNumber } from './json_exact_parser';
import type { DecodeOptions } from './json_exact_parser';

// Character codes by name. Each scanner keeps its own: in a CommonJS build an imported constant is
// a property load, and these loops measured twice as slow with shared ones.
const PLUS = 0x2b; // +
const MINUS = 0x2d; // -
const DOT = 0x2e; // .
const DIGIT_0 = 0x30; // 0
const DIGIT_9 = 0x39; // 9
const UPPER_E = 0x45; // E
const BACKSLASH = 0x5c; // backslash
const LOWER_E = 0x65; // e

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** A fraction or an exponent in a token. */
const WRITTEN = /[.eE]/;
// A private-use character starts each marked string.
const MARK = '\uE000';
const MARK_CODE = 0xe000;
const MARK_ESCAPE = /\\u[eE]000/;
const CHARACTERS_PER_TOKEN = 256;

/** decodeJson for a text that may hold 1.0-like numbers outside its strings. */
export function decodeMarked(text: string, options: DecodeOptions = {}): unknown {
  const tokens = integralFractionTokens(text, options.exactIntegers === true);
  if (tokens === undefined) return parseExact(text, options);
  if (tokens.length === 0) return JSON.parse(text);
  // Each marked token costs a copy, a string to parse and one to turn back, where the exact
  // parser pays once per character: past about a token in every 256 characters it is the cheaper
  // road (a body of nothing but 1.0-like numbers takes it at 3x JSON.parse, against 4x marked).
  if (tokens.length / 2 > text.length / CHARACTERS_PER_TOKEN) return parseExact(text, options);
  if (text.includes(MARK) || MARK_ESCAPE.test(text)) return parseExact(text, options);
  return unmark(JSON.parse(markTokens(text, tokens)));
}

/**
 * Start and end of every number token that stands outside the strings and that JSON.parse would
 * blur: written with a fraction or exponent and holding an integral value, or (with
 * `exactIntegers`) an integer past what a double holds exactly; in text order. Undefined when
 * such a run of number characters is no valid number (the exact parser then reports the error),
 * or when the tokens come too densely for marking them to pay (the exact parser takes those too).
 */
function integralFractionTokens(text: string, exactIntegers: boolean): number[] | undefined {
  const tokens: number[] = [];
  const end = text.length;
  let i = 0;
  while (i < end) {
    const open = text.indexOf('"', i);
    const stop = open < 0 ? end : open;
    for (let k = i; k < stop; k++) {
      const c = text.charCodeAt(k);
      // A token starts with a digit or "-"; the "e" of true and false starts none.
      if (!isDigit(c) && c !== MINUS) continue;
      let to = k + 1;
      let written = false;
      for (; to < stop; to++) {
        const d = text.charCodeAt(to);
        if (d === DOT || d === LOWER_E || d === UPPER_E) written = true;
        else if (!isDigit(d) && d !== PLUS && d !== MINUS) break;
      }
      // Integers of up to 15 digits are exact as doubles and left to JSON.parse, errors too.
      if (written || (exactIntegers && to - k > 15)) {
        const token = text.slice(k, to);
        if (!NUMBER_TOKEN.test(token)) return undefined;
        if (written ? Number.isInteger(Number(token)) : typeof wholeNumber(token) === 'bigint') {
          tokens.push(k, to);
          // Dense already: the exact parser takes the body, without the rest of this scan.
          if (tokens.length > 128 && tokens.length / 2 > to / CHARACTERS_PER_TOKEN)
            return undefined;
        }
      }
      k = to - 1;
    }
    if (open < 0) break;
    const close = closingQuote(text, open + 1);
    if (close < 0) return undefined;
    i = close + 1;
  }
  return tokens;
}

/** Index of the quote that ends the string whose content starts at `from`; -1 if none. */
function closingQuote(text: string, from: number): number {
  let at = from;
  for (;;) {
    const q = text.indexOf('"', at);
    if (q < 0) return -1;
    let b = q - 1;
    while (text.charCodeAt(b) === BACKSLASH) b--;
    if ((q - 1 - b) % 2 === 0) return q;
    at = q + 1;
  }
}

function markTokens(text: string, tokens: number[]): string {
  // Concatenation lets the engine build a rope that JSON.parse flattens once; a join of the
  // pieces measured an order of magnitude slower.
  let out = '';
  let last = 0;
  for (let t = 0; t < tokens.length; t += 2) {
    const from = tokens[t] ?? 0;
    const to = tokens[t + 1] ?? 0;
    out += text.slice(last, from) + '"' + MARK + text.slice(from, to) + '"';
    last = to;
  }
  return out + text.slice(last);
}

function fromMark(value: unknown): unknown {
  if (typeof value !== 'string' || value.charCodeAt(0) !== MARK_CODE) return value;
  const token = value.slice(1);
  return WRITTEN.test(token) ? new JsonFraction(Number(token)) : BigInt(token);
}

/** Replaces every marked string by its JsonFraction, without recursion (nesting may be deep). */
function unmark(root: unknown): unknown {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'object' && item !== null) pending.push(item);
        else if (typeof item === 'string' && item.charCodeAt(0) === MARK_CODE)
          value[i] = fromMark(item);
      }
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const item = record[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
        else if (typeof item === 'string' && item.charCodeAt(0) === MARK_CODE) {
          defineKey(record, key, fromMark(item));
        }
      }
    }
  }
  return fromMark(root);
}

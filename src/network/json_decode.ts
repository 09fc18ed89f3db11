// Backend bodies are decoded here rather than with a bare JSON.parse, because JSON.parse turns 1.0
// and 1e0 into the integer 1, which an integer field must refuse, and rounds an integer past 2^53
// to another one, which an article id must not be. Only such numbers need care: 4.5 is refused by
// every integer field as it is, and is harmless elsewhere. Two roads:
// - one regular-expression pass shows that no number token written with a fraction or exponent
//   and holding an integral value (and, where asked, no integer past 2^53) can stand outside a
//   string: JSON.parse alone (nearly every body);
// - otherwise the exact reading of json_fraction_marks, which gives the first kind as JsonFraction
//   and the second as bigint.
import { JsonFraction, defineKey } from './json_exact_parser';
import { decodeMarked } from './json_fraction_marks';
import type { DecodeOptions } from './json_exact_parser';

// Character codes by name. Each scanner keeps its own: in a CommonJS build an imported constant is
// a property load, and these loops measured twice as slow with shared ones.
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const PLUS = 0x2b; // +
const COMMA = 0x2c; // ,
const MINUS = 0x2d; // -
const DOT = 0x2e; // .
const DIGIT_0 = 0x30; // 0
const DIGIT_9 = 0x39; // 9
const COLON = 0x3a; // :
const UPPER_E = 0x45; // E
const OPEN_BRACKET = 0x5b; // [
const CLOSE_BRACKET = 0x5d; // ]
const LOWER_E = 0x65; // e
const CLOSE_BRACE = 0x7d; // }

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/** The four blanks JSON allows between tokens. */
function isJsonSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;
}

export { JsonFraction };
export type { DecodeOptions };

/**
 * Decodes JSON text as JSON.parse does, except that an integral-valued number written with a
 * fraction or exponent (`1.0`, `1e0`, `-0.0`) comes out as a JsonFraction and, with
 * `exactIntegers`, an integer that a double does not hold exactly (`1234567890123456789`) as a
 * bigint; throws SyntaxError when the text is not JSON.
 */
export function decodeJson(text: string, options: DecodeOptions = {}): unknown {
  const exact =
    mayHoldIntegralFraction(text) || (options.exactIntegers === true && mayHoldLongInteger(text));
  return exact ? decodeMarked(text, options) : JSON.parse(text);
}

/**
 * The same value with every JsonFraction and bigint turned back into its number, as JSON.parse
 * gives it.
 * Without recursion, since the value may be nested as deep as JSON.parse reads.
 */
export function plainJson(value: unknown): unknown {
  const pending: Array<[source: object, target: Record<string, unknown> | unknown[]]> = [];
  const copy = (item: unknown): unknown => {
    if (item instanceof JsonFraction) return item.value;
    if (typeof item === 'bigint') return Number(item);
    if (typeof item !== 'object' || item === null) return item;
    const target = Array.isArray(item) ? [] : {};
    pending.push([item, target]);
    return target;
  };
  const root = copy(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    if (Array.isArray(target)) {
      for (const item of source as unknown[]) target.push(copy(item));
    } else {
      for (const [key, item] of Object.entries(source)) defineKey(target, key, copy(item));
    }
  }
  return root;
}

// Every number token with a fraction or exponent that stands between delimiters: right after ":",
// ",", "[" or a blank, and before ",", "]" or "}", blanks aside. Inside a body, a token always
// has one of those four just before it, so one character is enough and no run of blanks needs
// matching first: with such a run (`[:,[]\s*-?\d`) the engine cannot tell from the next
// characters where a match may start, and the scan measured half as slow again. It starts with
// a delimiter rather than a digit: a schedule's strings are long and full of digits (tokens,
// signatures, timestamps), its delimiters few, and a scan pays at every place a match could
// start. A string that mimics a token (`"a:1.0,"`, `"Chrome 1.0]"`) only sends the body down the
// exact road, which is slower but just as right; the check never tracks strings, so it cannot be
// misled by them.
const CANDIDATE = /[:,[ \t\n\r]-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)(?=[ \t\n\r]*[,\]}])/g;

/** Whether some candidate, or the text as a whole, could be a number with an integral value. */
function mayHoldIntegralFraction(text: string): boolean {
  // A body that is one number has no delimiter before it: it is too short to be worth a look.
  const first = text.charCodeAt(text.search(/\S/));
  if (first === MINUS || isDigit(first)) return true;
  CANDIDATE.lastIndex = 0;
  while (CANDIDATE.test(text)) {
    const end = CANDIDATE.lastIndex;
    // On the way back from the end, note what shows the value is surely not integral: no
    // exponent, a digit other than 0 after the ".", and at most 15 digits, too few for the nearest
    // double to be an integer. Realistic floats (4.7, 51.5074) are settled so without converting
    // the text.
    let before = end - 1;
    let digits = 0;
    let exponent = false;
    let nonZero = false;
    let fraction = false;
    for (; ; before--) {
      const c = text.charCodeAt(before);
      if (isDigit(c)) {
        digits++;
        if (c !== DIGIT_0) nonZero = true;
      } else if (c === DOT) {
        fraction = nonZero;
      } else if (c === LOWER_E || c === UPPER_E) {
        exponent = true;
      } else if (c !== PLUS && c !== MINUS) {
        break;
      }
    }
    if (fraction && !exponent && digits <= 15) continue;
    if (Number.isInteger(Number(text.slice(before + 1, end)))) return true;
  }
  return false;
}

// A run of 16 digits or more after ":", "," or "[" or at the start: the only integers a double may
// not hold.
const LONG_INTEGER = /(?:^|[:,[])\s*-?\d{16}/g;

/** Whether some integer token outside the strings could be past what a double holds exactly. */
function mayHoldLongInteger(text: string): boolean {
  LONG_INTEGER.lastIndex = 0;
  while (LONG_INTEGER.test(text)) {
    let end = LONG_INTEGER.lastIndex;
    while (isDigit(text.charCodeAt(end))) end++;
    let start = end - 1;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === MINUS) start--;
    const value = Number(text.slice(start, end));
    if (isRealToken(text, start, end) && Number.isFinite(value) && !Number.isSafeInteger(value))
      return true;
  }
  return false;
}

/** Whether the run from `start` to `end` stands where a number token stands, blanks aside. */
function isRealToken(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (before >= 0 && b !== COLON && b !== COMMA && b !== OPEN_BRACKET) return false;
  let after = end;
  while (after < text.length && isJsonSpace(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  return after >= text.length || a === COMMA || a === CLOSE_BRACKET || a === CLOSE_BRACE;
}

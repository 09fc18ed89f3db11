// Backend bodies are decoded here rather than with a bare JSON.parse, because JSON.parse turns 1.0
// and 1e0 into the integer 1 and an integer field must refuse them. Three roads, fastest first:
// - no number token with a fraction or exponent can stand outside a string: JSON.parse alone;
// - some do: each such token is turned into a marked string, JSON.parse reads the result and one
//   walk turns the marked strings into JsonFraction values;
// - the text itself holds the mark: the exact parser of json_exact_parser.
import { JsonFraction, defineKey, parseExact } from './json_exact_parser';

export { JsonFraction };

/** Decodes JSON text; throws SyntaxError when it is not JSON. See JsonFraction for non-integers. */
export function decodeJson(text: string): unknown {
  if (!mayHoldFraction(text)) return JSON.parse(text);
  const tokens = fractionTokens(text);
  if (tokens === undefined) return parseExact(text);
  if (tokens.length === 0) return JSON.parse(text);
  if (text.includes(MARK) || MARK_ESCAPE.test(text)) return parseExact(text);
  return unmark(JSON.parse(markTokens(text, tokens)));
}

/** The same value with every JsonFraction turned back into its number, as JSON.parse gives it. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonFraction) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) defineKey(out, key, plainJson(item));
    return out;
  }
  return value;
}

// A number token with a fraction or exponent always has a digit right before its first "." or "e".
const CANDIDATE = /\d[.eE]/g;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// A private-use character starts each marked string; a text that holds one itself (raw or escaped)
// goes to the exact parser instead, so a genuine string can never be taken for a marked one.
const MARK = '\uE000';
const MARK_ESCAPE = /\\u[eE]000/;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isNumberChar(code: number): boolean {
  // digits, ".", "e", "E", "+", "-"
  return (
    isDigit(code) ||
    code === 0x2e ||
    code === 0x65 ||
    code === 0x45 ||
    code === 0x2b ||
    code === 0x2d
  );
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Whether some candidate mark could belong to a number token: in valid JSON such a token follows
 * ":", "," or "[" and is followed by a blank, ",", "]", "}" or the end. Marks inside ordinary strings
 * (times like "10:00:00.000Z", hosts like "cdn1.", versions like "1.0.2") fail this local look, so
 * the common body is settled here without tracking strings. A false "yes" only costs time.
 */
export function mayHoldFraction(text: string): boolean {
  CANDIDATE.lastIndex = 0;
  while (CANDIDATE.test(text)) {
    const mark = CANDIDATE.lastIndex - 1;
    let before = mark - 1;
    while (before >= 0 && isDigit(text.charCodeAt(before))) before--;
    if (text.charCodeAt(before) === 0x2d) before--;
    while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
    const b = text.charCodeAt(before);
    if (before >= 0 && b !== 0x3a && b !== 0x2c && b !== 0x5b) continue;
    let after = mark + 1;
    while (after < text.length && isNumberChar(text.charCodeAt(after))) after++;
    const a = text.charCodeAt(after);
    if (after >= text.length || isSpace(a) || a === 0x2c || a === 0x5d || a === 0x7d) return true;
  }
  return false;
}

/**
 * Start and end of every number token with a fraction or exponent that stands outside the strings,
 * in text order; undefined when a run of number characters there is no valid number (the exact
 * parser then reports the error).
 */
function fractionTokens(text: string): number[] | undefined {
  const tokens: number[] = [];
  const end = text.length;
  let i = 0;
  while (i < end) {
    const open = text.indexOf('"', i);
    const stop = open < 0 ? end : open;
    for (let k = i; k < stop; k++) {
      const c = text.charCodeAt(k);
      if (c !== 0x2e && c !== 0x65 && c !== 0x45) continue;
      if (!isDigit(text.charCodeAt(k - 1))) continue;
      let from = k - 1;
      while (from > i && isNumberChar(text.charCodeAt(from - 1))) from--;
      let to = k + 1;
      while (to < stop && isNumberChar(text.charCodeAt(to))) to++;
      if (!NUMBER_TOKEN.test(text.slice(from, to))) return undefined;
      tokens.push(from, to);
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
    while (text.charCodeAt(b) === 0x5c) b--;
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
  return typeof value === 'string' && value.charCodeAt(0) === 0xe000
    ? new JsonFraction(Number(value.slice(1)))
    : value;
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
        else if (typeof item === 'string') value[i] = fromMark(item);
      }
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const item = record[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
        else if (typeof item === 'string' && item.charCodeAt(0) === 0xe000) {
          defineKey(record, key, fromMark(item));
        }
      }
    }
  }
  return fromMark(root);
}

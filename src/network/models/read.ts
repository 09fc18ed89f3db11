// The typed field readers every record is built from. A record copies only its known keys; an
// absent key or JSON null leaves the field undefined, and any other JSON type than the field's
// throws ShapeError. The path of the bad field is put together only while the error travels out,
// so reading a good body builds no path strings at all.
import { JsonFraction as ImportedFraction } from '../json_decode';

// Bound once: under CommonJS interop every use of an imported name is a getter call, and
// isObject runs for every nested record of a body. It compares prototypes rather than use
// instanceof, which walks each record's chain up to Object.prototype: records measured some 10 %
// faster so, and nothing derives from JsonFraction.
const JsonFraction = ImportedFraction;
const FRACTION: object = JsonFraction.prototype;

export type JsonObject = { readonly [key: string]: unknown };

/** A decoded body whose values are not of the kinds its record expects. */
export class ShapeError extends Error {
  /** Where the bad value stands, e.g. `[3].servers[1].headers`; empty for the top level. */
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, found: string) {
    super(`${path === '' ? 'top level' : path}: expected ${expected}, found ${found}`);
    this.name = 'ShapeError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same error seen from one level further out (`segment` is a key or `[index]`). */
  within(segment: string): ShapeError {
    const path =
      this.path === ''
        ? segment
        : this.path.startsWith('[')
          ? segment + this.path
          : `${segment}.${this.path}`;
    return new ShapeError(path, this.expected, this.found);
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFraction) return 'a number with a fraction or exponent';
  switch (typeof value) {
    case 'bigint':
      return 'an integer';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a non-integer number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) !== FRACTION
  );
}

/** The value itself as an object (a record's top level); ShapeError otherwise. */
export function asObject(value: unknown): JsonObject {
  if (isObject(value)) return value;
  throw new ShapeError('', 'an object', describeJson(value));
}

// Each helper takes the value and its key (the key names the field only in an error): records pass
// `json['name']`, a load that stays monomorphic per record, where `json[key]` inside one shared
// helper would be a megamorphic lookup on every field of every record.

export function readText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new ShapeError(key, 'a string', describeJson(value));
}

/** A number written without fraction or exponent; 1.0 and 1e0 arrive as JsonFraction and fail. */
export function readInt(value: unknown, key: string): number | undefined {
  // Infinity is what a literal too long for a double turns into: not an integer we can carry.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  // Past 2^53 the nearest double, as JSON.parse gives it: only an id needs every digit.
  if (typeof value === 'bigint' && Number.isFinite(Number(value))) return Number(value);
  throw new ShapeError(key, 'an integer', describeJson(value));
}

/** An integer that names something: past 2^53 it stays a bigint, so no digit is lost. */
export function readId(value: unknown, key: string): number | bigint | undefined {
  return typeof value === 'bigint' ? value : readInt(value, key);
}

export function readBool(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw new ShapeError(key, 'a boolean', describeJson(value));
}

export function readObject<T>(
  value: unknown,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new ShapeError(key, 'an object', describeJson(value));
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof ShapeError ? error.within(key) : error;
  }
}

/** A JSON array of objects read in order; absent or null gives undefined, [] an empty list. */
export function readList<T>(
  value: unknown,
  key: string,
  reader: (json: JsonObject) => T,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return readArray(value, reader);
  } catch (error) {
    throw error instanceof ShapeError ? error.within(key) : error;
  }
}

/** A top-level JSON array of objects, each read by `reader`, in array order. */
export function readArray<T>(value: unknown, reader: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new ShapeError('', 'an array', describeJson(value));
  // Sized once: growing by push reallocates and copies the list of a large schedule several times.
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    try {
      out[i] = reader(asObject(item));
    } catch (error) {
      throw error instanceof ShapeError ? error.within(`[${i}]`) : error;
    }
  }
  return out;
}

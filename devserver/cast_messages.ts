// What the receiver makes of the bytes the app writes: whole JSON objects cut from the stream
// (two quick writes can arrive as one chunk, a long one in several), and what each one asks for.
import type { OrderedJson } from './ordered_json';
import { field, isOrderedObject, parseOrdered } from './ordered_json';

const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** More than any message the app sends; past it the pending bytes are dropped as garbage. */
const MAX_PENDING = 1 << 20;

/**
 * Cuts top-level JSON objects out of a byte stream. Braces, quotes and backslashes are ASCII and
 * never occur inside a multi-byte UTF-8 character, so the bytes can be scanned as they are.
 */
export class ObjectSplitter {
  private pending = Buffer.alloc(0);

  /** The whole objects completed by this chunk, and how many stray bytes were skipped. */
  push(chunk: Buffer): { objects: Buffer[]; skipped: number } {
    let bytes = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    const objects: Buffer[] = [];
    let skipped = 0;
    let start = -1;
    let depth = 0;
    let inString = false;
    let escaped = false;
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i] as number;
      if (start < 0) {
        if (byte === OPEN) {
          start = i;
          depth = 1;
        } else skipped++;
      } else if (inString) {
        if (escaped) escaped = false;
        else if (byte === BACKSLASH) escaped = true;
        else if (byte === QUOTE) inString = false;
      } else if (byte === QUOTE) inString = true;
      else if (byte === OPEN) depth++;
      else if (byte === CLOSE && --depth === 0) {
        objects.push(bytes.subarray(start, i + 1));
        start = -1;
      }
    }
    bytes = start < 0 ? Buffer.alloc(0) : bytes.subarray(start);
    if (bytes.length > MAX_PENDING) {
      skipped += bytes.length;
      bytes = Buffer.alloc(0);
    }
    this.pending = Buffer.from(bytes);
    return { objects, skipped };
  }
}

/** A stream the app asked the television to play, its headers in the order they were sent. */
export interface CastStream {
  playerUrl: string;
  headers: Array<[string, string]>;
}

export type ReadMessage =
  | { kind: 'auth'; password: string | undefined }
  | { kind: 'connection'; stream: CastStream | undefined }
  | { kind: 'other'; request: string | undefined }
  | { kind: 'notJson' };

function text(value: OrderedJson | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readStream(data: OrderedJson | undefined): CastStream | undefined {
  const connection = field(data, 'player_request');
  const playerUrl = text(field(connection, 'player_url'));
  if (playerUrl === undefined) return undefined;
  const headers = field(connection, 'headers');
  const pairs: Array<[string, string]> = [];
  if (isOrderedObject(headers)) {
    for (const [name, value] of headers.entries) {
      if (typeof value === 'string') pairs.push([name, value]);
    }
  }
  return { playerUrl, headers: pairs };
}

export function readMessage(message: string): ReadMessage {
  const json = parseOrdered(message);
  if (!isOrderedObject(json)) return { kind: 'notJson' };
  const request = text(field(json, 'request'));
  const data = field(json, 'data');
  if (request === 'auth') return { kind: 'auth', password: text(field(data, 'auth')) };
  if (request === 'connection') return { kind: 'connection', stream: readStream(data) };
  return { kind: 'other', request };
}

export function requestOf(message: ReadMessage): string | undefined {
  if (message.kind === 'auth' || message.kind === 'connection') return message.kind;
  return message.kind === 'other' ? message.request : undefined;
}

/** The message as it may be logged: an auth value, whatever it is, shows as "***". */
export function redacted(message: string): string {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return `(not JSON, ${Buffer.byteLength(message)} bytes)`;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return message;
  const fields = value as Record<string, unknown>;
  const data = fields['data'];
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && 'auth' in data) {
    if ((data as Record<string, unknown>)['auth'] === null) return message;
    return JSON.stringify({ ...fields, data: { ...data, auth: '***' } });
  }
  // An auth message of another shape may still carry the password somewhere.
  if (fields['request'] === 'auth') return `(auth message, ${Buffer.byteLength(message)} bytes)`;
  return message;
}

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
 * never occur inside a multi-byte UTF-8 character, so the bytes can be scanned as they are. The
 * scan state lives between chunks, so every byte is looked at once however the stream is cut: a
 * sender that trickles a long message in small pieces costs no more than one that writes it whole.
 */
export class ObjectSplitter {
  /** The bytes of the object under way that came in earlier chunks. */
  private parts: Buffer[] = [];
  private held = 0;
  private inObject = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private scanned = 0;

  /** Bytes looked at since the splitter was made. */
  get bytesScanned(): number {
    return this.scanned;
  }

  /** The whole objects completed by this chunk, and how many stray bytes were skipped. */
  push(chunk: Buffer): { objects: Buffer[]; skipped: number } {
    const objects: Buffer[] = [];
    let skipped = 0;
    let start = this.inObject ? 0 : -1;
    for (let i = 0; i < chunk.length; i++) {
      this.scanned++;
      const byte = chunk[i] as number;
      if (!this.inObject) {
        if (byte === OPEN) {
          this.inObject = true;
          this.depth = 1;
          start = i;
        } else skipped++;
      } else if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (byte === BACKSLASH) this.escaped = true;
        else if (byte === QUOTE) this.inString = false;
      } else if (byte === QUOTE) this.inString = true;
      else if (byte === OPEN) this.depth++;
      else if (byte === CLOSE && --this.depth === 0) {
        const tail = chunk.subarray(start, i + 1);
        objects.push(this.parts.length === 0 ? tail : Buffer.concat([...this.parts, tail]));
        this.parts = [];
        this.held = 0;
        this.inObject = false;
      }
    }
    if (this.inObject) {
      // A copy: a view would keep the whole chunk alive for the few bytes it needs.
      const rest = Buffer.from(chunk.subarray(start));
      this.parts.push(rest);
      this.held += rest.length;
      if (this.held > MAX_PENDING) {
        skipped += this.held;
        this.parts = [];
        this.held = 0;
        this.inObject = false;
        this.inString = false;
        this.escaped = false;
      }
    }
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

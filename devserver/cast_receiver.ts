// A stand-in for the TV receiver app: TCP on 127.0.0.1, a password, an ok in one write for the
// right one. Its modes make it misbehave the ways a real receiver or network can, for tests.
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import { headAndLength } from './bounded_text';
import type { CastStream } from './cast_messages';
import { ObjectSplitter, readMessage, redacted, requestOf } from './cast_messages';
import { receiverPassword } from './cast_receiver_password';
import type { ConnectionLimits } from './open_connections';
import { IDLE_LIMIT_MS, MAX_OPEN_CONNECTIONS, OpenConnections } from './open_connections';

export const RECEIVER_MODES = [
  /** An ok for the right password, nothing for a wrong one. */
  'normal',
  /** Never answers. */
  'silent',
  /** An ok that carries data, which the app must not take as the answer. */
  'okWithData',
  /** Two oks, in two writes spaced apart. */
  'twoOks',
  /** Bytes that are no JSON, then (spaced apart) the ok: the connection must survive them. */
  'garbage',
  /** Two oks in one write, which the app reads as one broken message. */
  'twoInOneWrite',
  /** The ok, then the receiver closes the connection. */
  'closeAfterOk',
  /** The ok only after a pause long enough for the phone's cast sheet to have gone. */
  'lateOk',
] as const;
export type ReceiverMode = (typeof RECEIVER_MODES)[number];

export function isReceiverMode(value: unknown): value is ReceiverMode {
  return typeof value === 'string' && (RECEIVER_MODES as readonly string[]).includes(value);
}

/** Messages kept for `messages()` and the control route; older ones are forgotten first. */
export const KEPT_MESSAGES = 1000;
/**
 * What a kept message holds of its text: every message the app sends fits, and a sender of
 * megabyte messages fills the record with heads, not with megabytes.
 */
export const KEPT_MESSAGE_BYTES = 4096;

const OK = '{"request":"ok"}';
/** Longer than the sheet's 200 ms slide out, with room for a slow test browser. */
const LATE_OK_MS = 800;
const OK_WITH_DATA = '{"request":"ok","data":{"player_state":{"status":"ready"},"auth":null}}';
const GARBAGE = Buffer.from([
  0xff, 0x00, 0x7b, 0x22, 0x6e, 0x6f, 0x74, 0x20, 0x6a, 0x73, 0x6f, 0x6e,
]);

export interface ReceivedMessage {
  /** Which TCP connection it came on, counted from 1. */
  connection: number;
  /**
   * As received, as UTF-8, when it has at most KEPT_MESSAGE_BYTES; else its head and its length.
   * Holds the password of an auth: never logged or served.
   */
  text: string;
  /** The length of the whole message in bytes. */
  bytes: number;
  /** What may be shown of it: auth values as "***", and no more than KEPT_MESSAGE_BYTES of it. */
  shown: string;
  request: string | undefined;
}

export interface CastedStream extends CastStream {
  /** 1 for the first stream cast since the start (or the last reset), then 2, ... */
  sequence: number;
}

export interface CastReceiverOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to the development setting (see cast_receiver_password.ts). */
  password?: string;
  /** Space between the writes of the two-write modes. */
  gapMs?: number;
  log?: (line: string) => void;
  /** Open connections and their idle time (see open_connections.ts for the defaults). */
  limits?: ConnectionLimits;
}

export interface CastReceiver {
  readonly host: string;
  readonly port: number;
  /** For tests that type it in; never printed. */
  readonly password: string;
  mode(): ReceiverMode;
  setMode(mode: ReceiverMode): void;
  /** The latest messages (at most KEPT_MESSAGES), oldest first. */
  messages(): ReceivedMessage[];
  /**
   * Resolves once `count` messages have arrived in all since the start (or the last reset),
   * with `messages()`; rejects after `timeoutMs`.
   */
  waitForMessages(count: number, timeoutMs?: number): Promise<ReceivedMessage[]>;
  /** The last stream cast over a connection whose password was right. */
  lastStream(): CastedStream | undefined;
  /** TCP connections accepted so far. */
  connectionCount(): number;
  /** Back to normal, with no messages and no stream; open connections are closed. */
  reset(): void;
  close(): Promise<void>;
}

export async function startCastReceiver(options: CastReceiverOptions = {}): Promise<CastReceiver> {
  const host = options.host ?? '127.0.0.1';
  const password = options.password ?? receiverPassword();
  const gapMs = options.gapMs ?? 40;
  const log = options.log ?? (() => undefined);
  let mode: ReceiverMode = 'normal';
  let received: ReceivedMessage[] = [];
  let receivedCount = 0;
  let waiters: Array<() => void> = [];
  let stream: CastedStream | undefined;
  let connections = 0;
  const open = new OpenConnections<Socket>(
    options.limits?.maxOpen ?? MAX_OPEN_CONNECTIONS,
    (socket) => {
      // The socket's own close line, which names it, follows at once.
      log('cast receiver: the quietest connection makes room for a new one');
      socket.destroy();
    },
  );
  const idleMs = options.limits?.idleMs ?? IDLE_LIMIT_MS;
  const timers = new Set<NodeJS.Timeout>();

  const later = (run: () => void, delayMs = gapMs): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs);
    timers.add(timer);
  };

  const server = createServer((socket) => {
    const id = ++connections;
    const who = `cast #${id}`;
    const splitter = new ObjectSplitter();
    let accepted = false;
    open.add(socket);
    socket.setNoDelay(true);
    socket.setTimeout(idleMs);
    socket.on('timeout', () => {
      log(`${who} quiet for ${idleMs} ms, closing`);
      socket.destroy();
    });
    log(`${who} connected from ${socket.remoteAddress ?? '?'}:${socket.remotePort ?? '?'}`);
    const send = (bytes: string | Buffer, what: string): void => {
      if (socket.destroyed) return;
      open.touch(socket);
      socket.write(bytes);
      log(`${who} -> ${what}`);
    };
    const answerAuth = (): void => {
      switch (mode) {
        case 'normal':
          return send(OK, OK);
        case 'silent':
          return;
        case 'okWithData':
          return send(OK_WITH_DATA, OK_WITH_DATA);
        case 'twoOks':
          send(OK, OK);
          return later(() => send(OK, OK));
        case 'garbage':
          send(GARBAGE, `(garbage, ${GARBAGE.length} bytes)`);
          return later(() => send(OK, OK));
        case 'twoInOneWrite':
          return send(OK + OK, OK + OK);
        case 'closeAfterOk':
          send(OK, OK);
          return later(() => {
            log(`${who} closing`);
            socket.end();
          });
        case 'lateOk':
          return later(() => send(OK, OK), LATE_OK_MS);
      }
    };
    socket.on('data', (chunk: Buffer) => {
      open.touch(socket);
      const { objects, skipped } = splitter.push(chunk);
      if (skipped > 0) log(`${who} <- (${skipped} bytes outside any message)`);
      for (const bytes of objects) {
        const text = bytes.toString('utf8');
        const message = readMessage(text);
        // Redacted whole, before it is cut: a head could no longer be read to find the password.
        const shown = headAndLength(redacted(text), KEPT_MESSAGE_BYTES);
        log(`${who} <- ${shown}`);
        received.push({
          connection: id,
          text: headAndLength(text, KEPT_MESSAGE_BYTES),
          bytes: bytes.length,
          shown,
          request: requestOf(message),
        });
        receivedCount++;
        // Trimmed in batches, so a chatty sender does not copy the record on every message.
        if (received.length >= 2 * KEPT_MESSAGES) received = received.slice(-KEPT_MESSAGES);
        if (message.kind === 'auth') {
          accepted = message.password === password;
          if (accepted) answerAuth();
          else log(`${who} wrong password, no answer`);
        } else if (message.kind === 'connection') {
          if (!accepted) log(`${who} connection before an accepted auth, ignored`);
          else if (message.stream === undefined)
            log(`${who} connection without a player_url, ignored`);
          else {
            stream = { ...message.stream, sequence: (stream?.sequence ?? 0) + 1 };
            log(`${who} now playing ${stream.playerUrl}`);
          }
        }
      }
      for (const wake of waiters) wake();
    });
    socket.on('error', (error) => log(`${who} error: ${error.message}`));
    socket.on('close', () => {
      open.delete(socket);
      log(`${who} closed`);
    });
  });
  server.listen(options.port ?? 0, host);
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;

  const closeConnections = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const socket of open.takeAll()) socket.destroy();
  };

  return {
    host,
    port,
    password,
    mode: () => mode,
    setMode(next) {
      mode = next;
      log(`cast receiver mode: ${next}`);
    },
    messages: () => received.slice(-KEPT_MESSAGES),
    waitForMessages(count, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const check = (): boolean => {
          if (receivedCount < count) return false;
          clearTimeout(timer);
          waiters = waiters.filter((w) => w !== wake);
          resolve(received.slice(-KEPT_MESSAGES));
          return true;
        };
        const wake = (): void => void check();
        const timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== wake);
          reject(
            new Error(`cast receiver: ${receivedCount} of ${count} messages after ${timeoutMs} ms`),
          );
        }, timeoutMs);
        if (!check()) waiters.push(wake);
      });
    },
    lastStream: () => stream,
    connectionCount: () => connections,
    reset() {
      closeConnections();
      mode = 'normal';
      received = [];
      receivedCount = 0;
      stream = undefined;
      connections = 0;
    },
    async close() {
      closeConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

// The browser's stand-in for TCP: a WebSocket on /__tcp?host=&port= that opens a TCP connection
// and carries one chunk per message each way. Only loopback targets are relayed, by default only
// the cast receiver's port, and only for pages of this backend: anything else would let any web
// page use the developer's machine as a proxy into its local services.
import { lookup } from 'node:dns/promises';
import type { IncomingMessage } from 'node:http';
import { isIP, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { RawData, WebSocket } from 'ws';
import { WebSocketServer } from 'ws';

import { errorMessage } from '../src/error_message';
import type { RelayStatus } from '../src/platform/tcp_socket/relay_protocol';
import { RELAY_PATH } from '../src/platform/tcp_socket/relay_protocol';
import type { ConnectionLimits } from './open_connections';
import { IDLE_LIMIT_MS, MAX_OPEN_CONNECTIONS, OpenConnections } from './open_connections';

function isLoopback(address: string): boolean {
  return address === '::1' || (isIP(address) === 4 && address.startsWith('127.'));
}

/** The loopback address to connect to, or why there is none. */
export async function loopbackAddress(
  host: string,
): Promise<{ address: string } | { error: string }> {
  if (host === '') return { error: 'No host given' };
  let addresses: string[];
  try {
    addresses =
      isIP(host) !== 0 ? [host] : (await lookup(host, { all: true })).map((a) => a.address);
  } catch (error) {
    return { error: errorMessage(error) };
  }
  // The receiver of the reference backend listens on IPv4; take that road first.
  const loopback = addresses.filter(isLoopback).sort((a, b) => isIP(a) - isIP(b));
  if (loopback[0] === undefined) return { error: `Not a loopback address: ${host}` };
  return { address: loopback[0] };
}

export interface TcpRelayOptions {
  log(line: string): void;
  /** Whether an upgrade may open the relay at all (its Host and Origin). */
  admits(req: IncomingMessage): boolean;
  /** Whether the relay may connect to this port of a loopback address. */
  portAllowed(port: number): boolean;
  /** Takes an admitted upgrade of any other path (the bundler's socket under `npm run dev`). */
  otherUpgrade?: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Bytes one side may have waiting for the other: the sender is paused past `limit`, and the
   * relay closed past `cap` (a sender that keeps going while paused). */
  buffer?: { limit: number; cap: number };
  /** Open relays and their idle time (see open_connections.ts for the defaults). */
  limits?: ConnectionLimits;
}

/** One relay as the set of open ones sees it: the way to end it. */
interface OpenRelay {
  close(why: string): void;
}

/** A receiver message is a few hundred bytes; these leave room for any sensible stream. */
const BUFFER = { limit: 1 << 20, cap: 8 << 20 };
const PORT = /^\d{1,5}$/;

/** The port of a relay query: digits only, 1 to 65535; undefined for anything else. */
export function relayPort(text: string | null): number | undefined {
  if (text === null || !PORT.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

function status(ws: WebSocket, value: RelayStatus): void {
  ws.send(JSON.stringify(value));
}

function relay(
  ws: WebSocket,
  url: URL,
  options: TcpRelayOptions,
  open: OpenConnections<OpenRelay>,
): void {
  const { log } = options;
  const { limit, cap } = options.buffer ?? BUFFER;
  const host = url.searchParams.get('host') ?? '';
  const rawPort = url.searchParams.get('port');
  const port = relayPort(rawPort);
  if (port === undefined) {
    status(ws, { event: 'error', message: `Port out of range: ${rawPort ?? ''}` });
    ws.close();
    return;
  }
  const tcp = new Socket();
  const self: OpenRelay = {
    close(why) {
      log(`relay ${host}:${port} closed: ${why}`);
      tcp.destroy();
      ws.close();
    },
  };
  open.add(self);
  const idleMs = options.limits?.idleMs ?? IDLE_LIMIT_MS;
  // Every byte of the relay passes the TCP side, so its quiet time is the relay's.
  tcp.setTimeout(idleMs);
  tcp.on('timeout', () => self.close(`quiet for ${idleMs} ms`));
  let connected = false;
  /** Bytes handed to the page's WebSocket that it has not yet taken. */
  let towardPage = 0;
  const overflow = (side: string): void => {
    log(`relay ${host}:${port} closed: ${side} kept sending past ${cap} bytes`);
    tcp.destroy();
    ws.terminate();
  };
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (!connected || !isBinary) return;
    open.touch(self);
    tcp.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer));
    if (tcp.writableLength > cap) overflow('the page');
    else if (tcp.writableLength > limit) ws.pause();
  });
  tcp.on('drain', () => ws.resume());
  ws.on('close', () => {
    open.delete(self);
    tcp.destroy();
  });
  ws.on('error', () => tcp.destroy());
  tcp.on('connect', () => {
    connected = true;
    tcp.setNoDelay(true);
    log(`relay ${host}:${port} open`);
    status(ws, { event: 'open' });
  });
  tcp.on('data', (chunk: Buffer) => {
    open.touch(self);
    towardPage += chunk.length;
    ws.send(chunk, { binary: true }, () => {
      towardPage -= chunk.length;
      if (towardPage <= limit) tcp.resume();
    });
    if (towardPage > cap) overflow('the target');
    else if (towardPage > limit) tcp.pause();
  });
  tcp.on('error', (error) => {
    log(`relay ${host}:${port} error: ${error.message}`);
    if (ws.readyState === ws.OPEN) status(ws, { event: 'error', message: error.message });
  });
  tcp.on('close', () => {
    open.delete(self);
    ws.close();
  });

  void loopbackAddress(host).then((target) => {
    if (ws.readyState !== ws.OPEN) return;
    if ('error' in target) {
      log(`relay ${host}:${port} refused: ${target.error}`);
      status(ws, { event: 'error', message: target.error });
      ws.close();
      return;
    }
    if (!options.portAllowed(port)) {
      // Worded as the system words a closed port, so a page cannot tell the two apart and use
      // the relay to learn which local services exist.
      log(`relay ${host}:${port} refused: not the receiver's port`);
      status(ws, { event: 'error', message: `connect ECONNREFUSED ${target.address}:${port}` });
      ws.close();
      return;
    }
    // No timeout of our own: the system's connect timeout applies, as on the phone.
    tcp.connect({ host: target.address, port });
  });
}

/** Answers a request on a raw socket with a bare status line and closes it. */
export function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/** Handles the relay's upgrades on a server; other upgrade paths are refused. */
export function attachTcpRelay(
  server: {
    on(
      event: 'upgrade',
      listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
    ): unknown;
  },
  options: TcpRelayOptions,
): WebSocketServer {
  // A receiver message is a few hundred bytes; nothing near this is ever relayed.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  const open = new OpenConnections<OpenRelay>(
    options.limits?.maxOpen ?? MAX_OPEN_CONNECTIONS,
    (quietest) => quietest.close('to make room for a new relay'),
  );
  server.on('upgrade', (req, socket, head) => {
    // The HTTP server lets go of an upgraded socket, its error listener included: without one, a
    // peer that resets the connection would end the process.
    socket.on('error', () => socket.destroy());
    if (!options.admits(req)) return refuse(socket, '403 Forbidden');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://relay');
    } catch {
      return refuse(socket, '400 Bad Request');
    }
    if (url.pathname !== RELAY_PATH) {
      if (options.otherUpgrade) return options.otherUpgrade(req, socket, head);
      return refuse(socket, '404 Not Found');
    }
    wss.handleUpgrade(req, socket, head, (ws) => relay(ws, url, options, open));
  });
  return wss;
}

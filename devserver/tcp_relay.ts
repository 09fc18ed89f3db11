// The browser's stand-in for TCP: a WebSocket on /__tcp?host=&port= that opens a TCP connection
// and carries one chunk per message each way. Only loopback targets are relayed, and only for
// pages of this origin: anything else would let any web page use the developer's machine as a
// proxy into its local services.
import { lookup } from 'node:dns/promises';
import type { IncomingMessage } from 'node:http';
import { isIP, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { RawData, WebSocket } from 'ws';
import { WebSocketServer } from 'ws';

import { errorMessage } from '../src/error_message';
import type { RelayStatus } from '../src/platform/tcp_socket/relay_protocol';
import { RELAY_PATH } from '../src/platform/tcp_socket/relay_protocol';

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

function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true; // not a browser page: tools and tests
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function status(ws: WebSocket, value: RelayStatus): void {
  ws.send(JSON.stringify(value));
}

function relay(ws: WebSocket, url: URL, log: (line: string) => void): void {
  const host = url.searchParams.get('host') ?? '';
  const port = Number(url.searchParams.get('port'));
  const tcp = new Socket();
  let open = false;
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (!open || !isBinary) return;
    tcp.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer));
  });
  ws.on('close', () => tcp.destroy());
  ws.on('error', () => tcp.destroy());
  tcp.on('connect', () => {
    open = true;
    tcp.setNoDelay(true);
    log(`relay ${host}:${port} open`);
    status(ws, { event: 'open' });
  });
  tcp.on('data', (chunk: Buffer) => ws.send(chunk, { binary: true }));
  tcp.on('error', (error) => {
    log(`relay ${host}:${port} error: ${error.message}`);
    if (ws.readyState === ws.OPEN) status(ws, { event: 'error', message: error.message });
  });
  tcp.on('close', () => ws.close());

  if (
    !Number.isInteger(port) ||
    port < 0 ||
    port > 65535 ||
    url.searchParams.get('port') === null
  ) {
    status(ws, {
      event: 'error',
      message: `Port out of range: ${url.searchParams.get('port') ?? ''}`,
    });
    ws.close();
    return;
  }
  void loopbackAddress(host).then((target) => {
    if (ws.readyState !== ws.OPEN) return;
    if ('error' in target) {
      log(`relay ${host}:${port} refused: ${target.error}`);
      status(ws, { event: 'error', message: target.error });
      ws.close();
      return;
    }
    // No timeout of our own: the system's connect timeout applies, as on the phone.
    tcp.connect({ host: target.address, port });
  });
}

/** Handles the relay's upgrades on a server; other upgrade paths are refused. */
export function attachTcpRelay(
  server: {
    on(
      event: 'upgrade',
      listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
    ): unknown;
  },
  log: (line: string) => void,
): WebSocketServer {
  // A receiver message is a few hundred bytes; nothing near this is ever relayed.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (url.pathname !== RELAY_PATH || !sameOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => relay(ws, url, log));
  });
  return wss;
}

// The browser's road to the receiver: the web TCP capability over the backend's WebSocket relay,
// with a Node WebSocket standing in for the browser's.
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocket } from 'ws';

import { CastConnectionHelper } from '../src/cast/cast_socket_builder';
import type { HeaderMap } from '../src/network/models/game_server';
import {
  authMessage,
  connectionMessage,
  isPlainOk,
  readSocketClientModel,
} from '../src/network/models/socket_client_model';
import { openRelayConnection, relayUrl } from '../src/platform/tcp_socket/index.web';
import type { OpenTcpConnection, TcpEvents } from '../src/platform/tcp_socket/types';
import { useBackendForTests } from './test_support';

const held = useBackendForTests();
const browserWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
});
afterAll(() => {
  globalThis.WebSocket = browserWebSocket;
});

const viaRelay: OpenTcpConnection = (target, events) =>
  openRelayConnection(relayUrl(target, held.server.httpUrl), events);

function recorder() {
  const seen: string[] = [];
  const chunks: string[] = [];
  const events: TcpEvents & {
    seen: string[];
    chunks: string[];
    connection?: Parameters<TcpEvents['onOpen']>[0];
  } = {
    seen,
    chunks,
    onOpen: (connection) => {
      events.connection = connection;
      seen.push('open');
    },
    onData: (chunk) => chunks.push(Buffer.from(chunk).toString('latin1')),
    onError: (message) => seen.push(`error ${message}`),
    onClose: () => seen.push('close'),
  };
  return events;
}

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};

it('casts through the relay: open only once TCP is, auth first, ok answered', async () => {
  const { cast } = held.server;
  const stream = {
    url: 'http://127.0.0.1/s.m3u8',
    headers: new Map([
      ['9', 'n'],
      ['A', 'a'],
    ]) as HeaderMap,
  };
  const states: boolean[] = [];
  const errors: string[] = [];
  const helper = new CastConnectionHelper({
    host: '127.0.0.1',
    port: cast.port,
    openTcpConnection: viaRelay,
    onConnected: (c) => {
      states.push(cast.connectionCount() === 1);
      c.sendMessage(authMessage(cast.password));
    },
    onDisconnected: () => undefined,
    onError: (message) => errors.push(message),
    onMessage: (text, c) => {
      if (isPlainOk(readSocketClientModel(text))) c.sendMessage(connectionMessage(stream));
    },
  });
  helper.initConnection();
  const [auth, connection] = await cast.waitForMessages(2);
  expect(states).toEqual([true]);
  expect(auth?.text).toBe(authMessage(cast.password));
  expect(connection?.text).toBe(connectionMessage(stream));
  expect(cast.lastStream()?.headers).toEqual([
    ['9', 'n'],
    ['A', 'a'],
  ]);
  expect(helper.isConnected).toBe(true);
  expect(errors).toEqual([]);
});

it('reaches a receiver by the name localhost', async () => {
  const events = recorder();
  viaRelay({ host: 'localhost', port: held.server.cast.port }, events);
  await until(() => events.seen.length > 0);
  expect(events.seen).toEqual(['open']);
  expect(held.server.cast.connectionCount()).toBe(1);
  events.connection?.destroy();
});

it('refuses pages of another origin', async () => {
  const url = relayUrl({ host: '127.0.0.1', port: held.server.cast.port }, held.server.httpUrl);
  const ws = new WebSocket(url, { origin: 'http://elsewhere.example' });
  const [error] = (await once(ws, 'error')) as [Error];
  expect(error.message).toMatch(/403/);
  expect(held.server.cast.connectionCount()).toBe(0);
});

it('carries one TCP chunk per message each way', async () => {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const events = recorder();
  viaRelay({ host: '127.0.0.1', port: (server.address() as AddressInfo).port }, events);
  const [socket] = (await once(server, 'connection')) as [Socket];
  const fromPage: string[] = [];
  socket.on('data', (bytes: Buffer) => fromPage.push(bytes.toString('latin1')));
  await until(() => events.seen.includes('open'));
  socket.write('{"request":"ok"}');
  await until(() => events.chunks.length === 1);
  socket.write('{"request":"ok"}{"request":"ok"}');
  await until(() => events.chunks.length === 2);
  socket.write(Buffer.from([0xff, 0x00, 0xc3]));
  await until(() => events.chunks.length === 3);
  expect(events.chunks).toEqual([
    '{"request":"ok"}',
    '{"request":"ok"}{"request":"ok"}',
    '\u00ff\u0000\u00c3',
  ]);
  events.connection?.write(new Uint8Array(Buffer.from('ünï', 'utf8')));
  await until(() => fromPage.length === 1);
  expect(Buffer.from(fromPage.join(''), 'latin1').toString('utf8')).toBe('ünï');
  socket.end();
  await until(() => events.seen.includes('close'));
  expect(events.seen).toEqual(['open', 'close']);
  server.close();
});

it.each([
  ['a refused port', '127.0.0.1', 1, /ECONNREFUSED/],
  ['a host that is not loopback', '192.0.2.10', 5000, /Not a loopback address: 192\.0\.2\.10/],
  ['an empty host', '', 5000, /No host given/],
  ['a port out of range', '127.0.0.1', 65536, /Port out of range/],
])('%s fails through onError, never open', async (_name, host, port, pattern) => {
  const events = recorder();
  viaRelay({ host, port }, events);
  await until(() => events.seen.length > 0);
  await new Promise((r) => setTimeout(r, 30));
  expect(events.seen).toEqual([expect.stringMatching(pattern)]);
});

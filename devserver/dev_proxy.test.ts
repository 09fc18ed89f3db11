// The backend in front of the bundler's development server: what is not its own is passed on
// with its Host, the live-reload socket included, and nothing the guard refuses gets through.
import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { createDevProxy } from './dev_proxy';
import type { DevServer } from './server';
import { startDevServer } from './server';

/** A stand-in for the bundler: says which path and Host it got, and echoes on its socket. */
const seen: { path: string; host: string }[] = [];
const bundler = createServer((req, res) => {
  seen.push({ path: req.url ?? '', host: req.headers.host ?? '' });
  res.writeHead(200, { 'content-type': 'text/plain', 'x-from': 'bundler' });
  res.end(`bundler ${req.method} ${req.url}`);
});
const sockets = new WebSocketServer({ server: bundler });
let bundlerSockets = 0;
sockets.on('connection', (ws, req: IncomingMessage) => {
  bundlerSockets++;
  ws.send(`hello ${req.url}`);
  ws.on('message', (data) => ws.send(`echo ${String(data)}`));
});

let server: DevServer;
beforeAll(async () => {
  bundler.listen(0, '127.0.0.1');
  await once(bundler, 'listening');
  const { port } = bundler.address() as AddressInfo;
  server = await startDevServer({ devProxy: createDevProxy({ host: '127.0.0.1', port }) });
});
afterAll(async () => {
  await server.close();
  sockets.close();
  bundler.close();
});
beforeEach(() => {
  seen.length = 0;
});

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string; from?: string }>((resolve, reject) => {
    const url = new URL(server.httpUrl);
    const req = request(
      { host: url.hostname, port: url.port, path, headers: { ...headers } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text, from: res.headers['x-from'] as string }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('the page, its bundles and anything else not the backend’s own come from the bundler, Host kept', async () => {
  for (const path of ['/', '/index.bundle?platform=web&dev=true', '/tv', '/assets/x.png?a=1']) {
    const answer = await get(path);
    expect([answer.status, answer.from, answer.text]).toEqual([
      200,
      'bundler',
      `bundler GET ${path}`,
    ]);
  }
  expect(new Set(seen.map((s) => s.host))).toEqual(new Set([new URL(server.httpUrl).host]));
});

test('the backend’s own routes never reach the bundler', async () => {
  const answers = await Promise.all(
    ['/api/config', '/__control/requests', '/stream/1/index.m3u8', '/img/team/a.png'].map((p) =>
      get(p),
    ),
  );
  expect(answers.map((a) => a.from)).toEqual([undefined, undefined, undefined, undefined]);
  expect(seen).toEqual([]);
});

test('a Host the guard refuses is answered by the backend and never passed on', async () => {
  const answer = await get('/', { host: `rebinding.example:${new URL(server.httpUrl).port}` });
  expect(answer.status).toBe(403);
  expect(seen).toEqual([]);
});

test('the live-reload socket is passed on both ways; one from another origin is refused', async () => {
  const ws = new WebSocket(`${server.httpUrl.replace('http', 'ws')}/hot?x=1`);
  const messages: string[] = [];
  ws.on('message', (data) => messages.push(String(data)));
  await once(ws, 'open');
  ws.send('ping');
  for (let i = 0; i < 200 && messages.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
  expect(messages).toEqual(['hello /hot?x=1', 'echo ping']);
  ws.close();

  const foreign = new WebSocket(`${server.httpUrl.replace('http', 'ws')}/hot`, {
    headers: { origin: 'http://evil.example' },
  });
  const [error] = (await once(foreign, 'error')) as [Error];
  expect(error.message).toContain('403');
});

test('the TCP relay stays the backend’s own: it opens to the receiver, never through the bundler', async () => {
  const before = bundlerSockets;
  const query = new URLSearchParams({ host: '127.0.0.1', port: String(server.cast.port) });
  const ws = new WebSocket(`${server.httpUrl.replace('http', 'ws')}/__tcp?${query.toString()}`);
  const [first] = (await once(ws, 'message')) as [Buffer];
  expect(String(first)).toContain('open');
  ws.close();
  expect(bundlerSockets).toBe(before);
});

test('a bundler that is not up gives a 502, not a hang', async () => {
  const alone = await startDevServer({ devProxy: createDevProxy({ host: '127.0.0.1', port: 1 }) });
  try {
    const answer = await fetch(`${alone.httpUrl}/`);
    expect(answer.status).toBe(502);
  } finally {
    await alone.close();
  }
});

// The browser's own WebSocket on the preview's relay to the cast receiver: the status frame
// first, then one binary frame per TCP chunk, and refusals that never open.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { authMessage, connectionMessage } from '../src/network/models/socket_client_model';
import { openPhonePage } from './browser';
import { usePreviewInBrowser } from './preview';

// Port 1 is closed on any machine: relayed there, the page sees what the system says of it.
const CLOSED_PORT = 1;
const env = usePreviewInBrowser({ tcpRelayPorts: [CLOSED_PORT] });

type RelayRun = { frames: string[]; closed: boolean };

/** Opens the relay from the page, sends `messages` one frame each once open, and records frames. */
async function relayFromPage(host: string, port: number, messages: string[]): Promise<RelayRun> {
  const page = await openPhonePage(env.browser, env.preview.url());
  return page.evaluate(
    async ({ host, port, messages }) => {
      const frames: string[] = [];
      const query = new URLSearchParams({ host, port: String(port) });
      const ws = new WebSocket(`ws://${location.host}/__tcp?${query.toString()}`);
      ws.binaryType = 'arraybuffer';
      const closed = await new Promise<boolean>((resolve) => {
        ws.onmessage = (event: MessageEvent) => {
          if (typeof event.data === 'string') {
            frames.push(`text ${event.data}`);
            for (const message of messages) ws.send(new TextEncoder().encode(message));
          } else {
            frames.push(`binary ${new TextDecoder('latin1').decode(event.data as ArrayBuffer)}`);
          }
        };
        ws.onclose = () => resolve(true);
        setTimeout(() => resolve(false), 1000);
      });
      return { frames, closed };
    },
    { host, port, messages },
  );
}

test('the page casts through the relay: open first, then the ok as one frame', async () => {
  const { cast } = env.preview.server;
  cast.setMode('twoOks');
  const stream = { url: 'http://127.0.0.1/s.m3u8', headers: new Map([['Referer', 'r']]) };
  const run = await relayFromPage('127.0.0.1', cast.port, [
    authMessage(cast.password),
    connectionMessage(stream),
  ]);
  assert.deepEqual(run.frames, [
    'text {"event":"open"}',
    'binary {"request":"ok"}',
    'binary {"request":"ok"}',
  ]);
  assert.equal(run.closed, false);
  assert.equal(cast.lastStream()?.playerUrl, stream.url);
});

test('a refused port, a port the relay may not reach and a far host fail before anything opens', async () => {
  const refused = await relayFromPage('127.0.0.1', CLOSED_PORT, []);
  assert.deepEqual(refused, {
    frames: [`text {"event":"error","message":"connect ECONNREFUSED 127.0.0.1:${CLOSED_PORT}"}`],
    closed: true,
  });
  // A port that is open but not the receiver's reads just like a closed one, and is never reached.
  const listener = createServer().listen(0, '127.0.0.1');
  await once(listener, 'listening');
  let reached = false;
  listener.on('connection', () => (reached = true));
  const port = (listener.address() as AddressInfo).port;
  const open = await relayFromPage('127.0.0.1', port, []);
  listener.close();
  assert.deepEqual(open, {
    frames: [`text {"event":"error","message":"connect ECONNREFUSED 127.0.0.1:${port}"}`],
    closed: true,
  });
  assert.equal(reached, false);
  const far = await relayFromPage('192.0.2.1', 5000, []);
  assert.deepEqual(far.frames, [
    'text {"event":"error","message":"Not a loopback address: 192.0.2.1"}',
  ]);
  assert.equal(far.closed, true);
});

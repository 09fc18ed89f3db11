// A receiver that sends 10,000 random chunks, split and joined: nothing may escape the helper,
// the connection must stay open, and only a chunk that reads as a plain ok may cause a send.
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import fc from 'fast-check';

import { captureLog } from '../debug_log';
import type { HeaderMap } from '../network/models/game_server';
import {
  authMessage,
  connectionMessage,
  isPlainOk,
  readSocketClientModel,
} from '../network/models/socket_client_model';
import { CastConnectionHelper } from './cast_socket_builder';

const CHUNKS = 10_000;
const STREAM = { url: 'http://127.0.0.1:9/s.m3u8', headers: new Map() as HeaderMap };

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const isOk = (bytes: Uint8Array) => isPlainOk(readSocketClientModel(latin1(bytes)));
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

// Messages a receiver could plausibly send, right or wrong, and plain noise.
const message = fc.oneof(
  fc.record({
    request: fc.oneof(fc.constant('ok'), fc.string(), fc.integer(), fc.constant(null)),
    data: fc.oneof(
      fc.jsonValue(),
      fc.record({ auth: fc.jsonValue(), player_state: fc.jsonValue() }),
    ),
  }),
  fc.jsonValue(),
);
const whole = message.map((value) => utf8(JSON.stringify(value)));
const chunk = fc.oneof(
  whole,
  fc.uint8Array({ maxLength: 64 }),
  fc.string({ unit: 'binary' }).map(utf8),
  // A message split in two, each half its own chunk.
  fc.tuple(whole, fc.nat()).map(([bytes, at]) => bytes.subarray(0, at % (bytes.length + 1))),
  fc.tuple(whole, fc.nat()).map(([bytes, at]) => bytes.subarray(at % (bytes.length + 1))),
  // Two messages joined in one chunk, oks included.
  fc
    .tuple(fc.oneof(whole, fc.constant(utf8('{"request":"ok"}'))), whole)
    .map(([a, b]) => Buffer.concat([a, b])),
);

it('10,000 random chunks: no exception escapes, the connection stays, nothing is sent back', async () => {
  const log = captureLog();
  const chunks = fc
    .sample(chunk, { numRuns: CHUNKS * 2, seed: 20240615 })
    .filter((bytes) => bytes.length > 0 && !isOk(bytes))
    .slice(0, CHUNKS);
  expect(chunks).toHaveLength(CHUNKS);

  let fromApp = Buffer.alloc(0);
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const peer = once(server, 'connection') as Promise<[Socket]>;

  const seen = { bytes: 0, oks: 0, errors: [] as string[], disconnected: false };
  const helper = new CastConnectionHelper({
    host: '127.0.0.1',
    port: (server.address() as AddressInfo).port,
    onConnected: (c) => c.sendMessage(authMessage('pw')),
    onDisconnected: () => (seen.disconnected = true),
    onError: (text) => seen.errors.push(text),
    onMessage: (text, c) => {
      seen.bytes += text.length;
      if (isPlainOk(readSocketClientModel(text))) {
        // Two chunks may still meet on the wire and make an ok; that one rightly answers.
        seen.oks++;
        c.sendMessage(connectionMessage(STREAM));
      }
    },
  });
  helper.initConnection();
  const [socket] = await peer;
  server.close();
  socket.setNoDelay(true);
  socket.on('data', (bytes: Buffer) => (fromApp = Buffer.concat([fromApp, bytes])));

  let sent = 0;
  for (const [index, bytes] of chunks.entries()) {
    socket.write(bytes);
    sent += bytes.length;
    // Mostly one chunk per write; every so often a few writes meet on the wire.
    if (index % 4 !== 3) await new Promise((resolve) => setImmediate(resolve));
  }
  while (seen.bytes < sent) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(seen.bytes).toBe(sent);
  expect(seen.errors).toEqual([]);
  expect(seen.disconnected).toBe(false);
  expect(helper.isConnected).toBe(true);
  const expected = authMessage('pw') + connectionMessage(STREAM).repeat(seen.oks);
  expect(fromApp.toString('utf8')).toBe(expected);
  expect(log.lines).toEqual([]);
  log.restore();
  socket.destroy();
});

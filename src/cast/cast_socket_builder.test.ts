// The connection against the reference backend's receiver on 127.0.0.1, driven the way the cast
// dialog drives it: auth once open, a connection message for every plain ok.
import { createServer } from 'node:net';
import type { AddressInfo, Server as NetServer, Socket } from 'node:net';
import { once } from 'node:events';

import type { CastReceiver, ReceiverMode } from '../../devserver/cast_receiver';
import { startCastReceiver } from '../../devserver/cast_receiver';
import { captureLog } from '../debug_log';
import type { HeaderMap } from '../network/models/game_server';
import {
  authMessage,
  connectionMessage,
  isPlainOk,
  readSocketClientModel,
} from '../network/models/socket_client_model';
import { CastConnectionHelper } from './cast_socket_builder';

/**
 * The ü takes two bytes in UTF-8 and one in Latin-1, so the auth text compared below survives only
 * if it is written as UTF-8.
 */
const PASSWORD = 'sofa ünd tv';
/**
 * The key '7' tests header order: a plain object lists integer-like keys first, which would put it
 * ahead of Referer, while a Map keeps insertion order. The first test compares the pairs in that
 * order.
 */
const STREAM = {
  url: 'http://127.0.0.1:9/live/index.m3u8',
  headers: new Map([
    ['Referer', 'https://kickline.example/'],
    ['7', 'seven'],
  ]) as HeaderMap,
};
/**
 * The shared receiver is started with this gap, and `settle` waits four of them, 120 ms, by
 * default. Raising the gap therefore lengthens the waits with it.
 */
const GAP_MS = 30;
const settle = (ms = GAP_MS * 4) => new Promise((resolve) => setTimeout(resolve, ms));

interface Session {
  helper: CastConnectionHelper;
  events: string[];
  errors: string[];
  received: string[];
}

/**
 * The callbacks close over `session`, so it has to exist before the helper does. `helper` is
 * filled in before `initConnection` runs, and `onDisconnected` can therefore read it whenever it
 * fires.
 */
function cast(host: string, port: number): Session {
  const session = { events: [], errors: [], received: [] } as unknown as Session;
  session.helper = new CastConnectionHelper({
    host,
    port,
    onConnected: (connection) => {
      // The state is recorded as the callback sees it. The helper stores the socket before this
      // call and sets `isConnected` after it, hence the expected "socket=true isConnected=false".
      session.events.push(
        `connected socket=${connection.socket !== undefined} isConnected=${connection.isConnected}`,
      );
      connection.sendMessage(authMessage(PASSWORD));
    },
    onDisconnected: () =>
      session.events.push(`disconnected isConnected=${session.helper.isConnected}`),
    onError: (message) => session.errors.push(message),
    onMessage: (message, connection) => {
      session.received.push(message);
      // The chunk is judged as a whole: an ok that shares its chunk with other text gets no
      // answer.
      if (isPlainOk(readSocketClientModel(message)))
        connection.sendMessage(connectionMessage(STREAM));
    },
  });
  session.helper.initConnection();
  return session;
}

describe('CastConnectionHelper with the reference receiver', () => {
  let receiver: CastReceiver;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    receiver = await startCastReceiver({ password: PASSWORD, gapMs: GAP_MS });
  });
  afterAll(() => receiver.close());
  // The tests share one receiver and count messages from their own start, so whatever the previous
  // test left there has to be cleared first.
  beforeEach(() => {
    receiver.reset();
    log = captureLog();
  });
  afterEach(() => log.restore());

  const connections = () => receiver.messages().filter((m) => m.request === 'connection');

  it('opens in order, writes the auth first and answers the ok with one connection message', async () => {
    const session = cast('127.0.0.1', receiver.port);
    // These two checks must stay ahead of the first await. Until the test yields, no socket event
    // can run, so the helper is still unopened.
    expect(session.helper.isConnected).toBe(false);
    expect(session.helper.socket).toBeUndefined();
    const [auth, connection] = await receiver.waitForMessages(2);
    expect(auth?.text).toBe(authMessage(PASSWORD));
    expect(connection?.text).toBe(connectionMessage(STREAM));
    expect(session.events).toEqual(['connected socket=true isConnected=false']);
    expect(session.helper.isConnected).toBe(true);
    expect(session.received).toEqual(['{"request":"ok"}']);
    expect(receiver.lastStream()).toEqual({
      playerUrl: STREAM.url,
      headers: [...STREAM.headers],
      sequence: 1,
    });
    // `waitForMessages(2)` is satisfied by the first two messages. Only counting again after a
    // pause shows that no third one follows.
    await settle();
    expect(receiver.messages()).toHaveLength(2);
    expect(session.errors).toEqual([]);
  });

  it('sends a further connection message on each later use, with no new auth', async () => {
    const session = cast('127.0.0.1', receiver.port);
    await receiver.waitForMessages(2);
    // A direct send writes to the socket already held and does not pass through `onConnected`,
    // which is where the auth is sent.
    session.helper.sendMessage(connectionMessage(STREAM));
    const messages = await receiver.waitForMessages(3);
    expect(messages.map((m) => m.request)).toEqual(['auth', 'connection', 'connection']);
    expect(receiver.connectionCount()).toBe(1);
  });

  // The number is how many connection messages the receiver should get. In twoOks each ok arrives
  // as its own chunk and is answered, giving 2; in twoInOneWrite the joined text is not a plain
  // ok, giving 0.
  it.each<[ReceiverMode, number]>([
    ['okWithData', 0],
    ['silent', 0],
    ['twoOks', 2],
    ['twoInOneWrite', 0],
    // The garbage chunk is ignored; the ok after it still works on the same connection.
    ['garbage', 1],
  ])('receiver mode %s: %i connection messages, the connection kept', async (mode, expected) => {
    receiver.setMode(mode);
    const session = cast('127.0.0.1', receiver.port);
    // Only the auth is certain to come in every mode. Waiting for a second message would hang in
    // the modes that expect 0, so a fixed pause covers the rest.
    await receiver.waitForMessages(1);
    await settle();
    expect(connections()).toHaveLength(expected);
    expect(session.helper.isConnected).toBe(true);
    expect(session.errors).toEqual([]);
    expect(session.events).toHaveLength(1);
  });

  it('counts itself disconnected once the receiver closes the connection', async () => {
    receiver.setMode('closeAfterOk');
    const session = cast('127.0.0.1', receiver.port);
    await receiver.waitForMessages(2);
    await settle();
    expect(session.helper.isConnected).toBe(false);
    // Both entries say false for different reasons: the flag is not yet set when the connected
    // callback runs, and it is already cleared when the disconnected one does.
    expect(session.events).toEqual([
      'connected socket=true isConnected=false',
      'disconnected isConnected=false',
    ]);
    expect(session.errors).toEqual([]);
    // A late use of a closed connection is reported, not thrown.
    session.helper.sendMessage(connectionMessage(STREAM));
    // The helper keeps its socket after a close, so the late send still reaches `write` instead of
    // stopping at the "not open" check. The failure then comes back through `onError`.
    await settle(20);
    expect(session.errors).toEqual(['Socket is closed.']);
  });

  it('a wrong password stays connected and waits', async () => {
    const session = new CastConnectionHelper({
      host: '127.0.0.1',
      port: receiver.port,
      onConnected: (c) => c.sendMessage(authMessage('wrong')),
      onDisconnected: () => undefined,
      onError: () => undefined,
      onMessage: () => {
        throw new Error('no answer expected');
      },
    });
    session.initConnection();
    await receiver.waitForMessages(1);
    await settle();
    expect(session.isConnected).toBe(true);
    expect(receiver.lastStream()).toBeUndefined();
  });
});

describe('CastConnectionHelper failures', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  // Listening on port 0 lets the system pick an unused port. The close is awaited because a
  // connection made while the probe still listens would be accepted, not refused.
  async function freePort(): Promise<number> {
    const probe = createServer().listen(0, '127.0.0.1');
    await once(probe, 'listening');
    const { port } = probe.address() as AddressInfo;
    probe.close();
    await once(probe, 'close');
    return port;
  }

  it.each<[string, () => Promise<[string, number]>, RegExp]>([
    ['a refused port', async () => ['127.0.0.1', await freePort()], /ECONNREFUSED/],
    ['a port over 65535', async () => ['127.0.0.1', 70000], /Port out of range/],
  ])('%s: onError with the text, never connected', async (_name, target, pattern) => {
    // The target is a function so that the port is looked up while the test runs, not while the
    // table is being built.
    const [host, port] = await target();
    const session = cast(host, port);
    await settle();
    // A refusal can take longer than the first pause, so this polls for up to 50 × 20 ms, one more
    // second, and stops at the first error.
    for (let i = 0; i < 50 && session.errors.length === 0; i++) await settle(20);
    expect(session.errors).toEqual([expect.stringMatching(pattern)]);
    // Neither callback has run: an attempt that never opened does not report a disconnect either.
    expect(session.events).toEqual([]);
    expect(session.helper.isConnected).toBe(false);
    expect(session.helper.socket).toBeUndefined();
  });

  it('an empty host fails instead of reaching a port of this device', async () => {
    let reached = 0;
    // With no host given the server listens on every interface, so a connection to this device by
    // any local address would raise `reached`.
    const local = createServer(() => reached++).listen(0);
    await once(local, 'listening');
    const session = cast('', (local.address() as AddressInfo).port);
    await settle();
    expect(session.errors).toEqual(['No host given']);
    expect(reached).toBe(0);
    expect(session.helper.isConnected).toBe(false);
    local.close();
  });

  it('an error on the open connection, then its close', async () => {
    let peer: Socket | undefined;
    const server: NetServer = createServer((socket) => {
      peer = socket;
    }).listen(0, '127.0.0.1');
    await once(server, 'listening');
    const session = cast('127.0.0.1', (server.address() as AddressInfo).port);
    // Both ends must be ready. Without `peer` there is nothing to reset, and if the helper were
    // not yet connected, the loop after the reset would end at once.
    while (peer === undefined || !session.helper.isConnected) await settle(5);
    // This sends a TCP reset instead of an orderly close, which is what makes the helper's side
    // report ECONNRESET before it closes.
    peer.resetAndDestroy();
    while (session.helper.isConnected) await settle(5);
    expect(session.errors).toEqual([expect.stringMatching(/ECONNRESET/)]);
    expect(session.events.at(-1)).toBe('disconnected isConnected=false');
    server.close();
  });

  it('a callback that throws is logged, not thrown into the event loop', async () => {
    const receiver = await startCastReceiver({ password: PASSWORD });
    const helper = new CastConnectionHelper({
      host: '127.0.0.1',
      port: receiver.port,
      onConnected: (c) => {
        // The auth goes out before the throw, so the receiver still answers and the message
        // callback gets its turn to fail.
        c.sendMessage(authMessage(PASSWORD));
        throw new Error('connected went wrong');
      },
      onDisconnected: () => undefined,
      onError: () => undefined,
      onMessage: () => {
        throw new Error('message went wrong');
      },
    });
    helper.initConnection();
    await receiver.waitForMessages(1);
    await settle();
    // The throw is caught inside `guarded`, so the helper goes on to the next statement and sets
    // the flag.
    expect(helper.isConnected).toBe(true);
    expect(log.lines).toEqual([
      'Cast:: The connected callback failed: connected went wrong',
      'Cast:: The message callback failed: message went wrong',
    ]);
    // This receiver belongs to the test alone; `afterAll` in the other group closes only the
    // shared one.
    await receiver.close();
  });
});

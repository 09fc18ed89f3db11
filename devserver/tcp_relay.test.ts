// The browser's road to the receiver: the web TCP capability over the backend's WebSocket relay,
// with a Node WebSocket standing in for the browser's.
import { once } from 'node:events';
import { connect, createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';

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
import type { DevServer } from './server';
import { startDevServer } from './server';
import { useBackendForTests } from './test_support';

/**
 * The tests read `held.server` at the moment they run, so nothing in this file keeps a server
 * reference of its own.
 */
const held = useBackendForTests();
/**
 * Taken while the module loads, before `beforeAll` swaps the global, so `afterAll` can put the
 * same value back.
 */
const browserWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
});
afterAll(() => {
  globalThis.WebSocket = browserWebSocket;
});

/**
 * Builds the URL on each call, so `held.server` is read when a test connects and not when the
 * module loads.
 */
const viaRelay: OpenTcpConnection = (target, events) =>
  openRelayConnection(relayUrl(target, held.server.httpUrl), events);

/**
 * Stands in for the page's handlers. Opens, errors and closes go to `seen` in order of arrival,
 * while data goes to `chunks`, so a test can compare the whole life of a connection without data
 * mixed in. `connection` stays undefined until `onOpen` has run.
 */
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
    // latin1 maps each byte to one character, so bytes that are not valid UTF-8 survive the trip
    // into a string and can be compared exactly.
    onData: (chunk) => chunks.push(Buffer.from(chunk).toString('latin1')),
    onError: (message) => seen.push(`error ${message}`),
    onClose: () => seen.push('close'),
  };
  return events;
}

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. It resolves without an error even if
 * `done` never holds, so the assertion after it is what fails the test.
 */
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
      // Sampled inside the callback: an open reported before the receiver had its TCP connection
      // would record false here.
      states.push(cast.connectionCount() === 1);
      c.sendMessage(authMessage(cast.password));
    },
    onDisconnected: () => undefined,
    onError: (message) => errors.push(message),
    onMessage: (text, c) => {
      // The second message leaves only in answer to an ok, so waiting for two messages below also
      // proves that the receiver's reply travelled back through the relay.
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
  // `ws` reports a refused upgrade as an `error` event whose message carries the HTTP status.
  // Waiting for `error` itself makes `once` resolve with that error and not reject.
  const [error] = (await once(ws, 'error')) as [Error];
  expect(error.message).toMatch(/403/);
  expect(held.server.cast.connectionCount()).toBe(0);
});

// These tests relay to listeners on ports the system picks, which the default policy would refuse,
// so they start a second backend with the port rule lifted.
describe('widened to every loopback port', () => {
  let wide: DevServer;
  beforeAll(async () => {
    wide = await startDevServer({ tcpRelayPorts: 'any' });
  });
  afterAll(() => wide.close());
  const viaWide: OpenTcpConnection = (target, events) =>
    openRelayConnection(relayUrl(target, wide.httpUrl), events);

  it('carries one TCP chunk per message each way', async () => {
    const server = createServer().listen(0, '127.0.0.1');
    await once(server, 'listening');
    const events = recorder();
    viaWide({ host: '127.0.0.1', port: (server.address() as AddressInfo).port }, events);
    // No `await` stands between starting the relay and this listener, so the connection event
    // cannot slip by unheard.
    const [socket] = (await once(server, 'connection')) as [Socket];
    const fromPage: string[] = [];
    socket.on('data', (bytes: Buffer) => fromPage.push(bytes.toString('latin1')));
    await until(() => events.seen.includes('open'));
    socket.write('{"request":"ok"}');
    // TCP is a byte stream: without waiting for each chunk, two writes could be read as one and
    // the chunk count would vary between runs.
    await until(() => events.chunks.length === 1);
    // Two JSON messages in one write arrive as one chunk: the relay passes bytes on and does not
    // split them into messages.
    socket.write('{"request":"ok"}{"request":"ok"}');
    await until(() => events.chunks.length === 2);
    socket.write(Buffer.from([0xff, 0x00, 0xc3]));
    await until(() => events.chunks.length === 3);
    expect(events.chunks).toEqual([
      '{"request":"ok"}',
      '{"request":"ok"}{"request":"ok"}',
      '\u00ff\u0000\u00c3',
    ]);
    // `ünï` is three characters but five bytes in UTF-8 (2 + 1 + 2). The target collects them as
    // latin1 and decodes them at the end, so a changed byte would show.
    events.connection?.write(new Uint8Array(Buffer.from('ünï', 'utf8')));
    await until(() => fromPage.length === 1);
    expect(Buffer.from(fromPage.join(''), 'latin1').toString('utf8')).toBe('ünï');
    // The target's end closes the relay's TCP socket, whose `close` handler closes the WebSocket;
    // the page must see a plain close with no error before it.
    socket.end();
    await until(() => events.seen.includes('close'));
    expect(events.seen).toEqual(['open', 'close']);
    server.close();
  });

  it('a port the policy refuses looks to the page exactly like a closed one', async () => {
    const listener = createServer().listen(0, '127.0.0.1');
    await once(listener, 'listening');
    const port = (listener.address() as AddressInfo).port;
    // Counts connections that really reach the listener. It must stay 0, which shows that the
    // policy refuses before dialling and does not connect and then hang up.
    let accepted = 0;
    listener.on('connection', (socket: Socket) => {
      accepted++;
      socket.destroy();
    });
    // Waits for the first event and then 30 ms more, so a second event, such as a close after the
    // error, would show up in the result.
    const run = async (open: OpenTcpConnection) => {
      const events = recorder();
      open({ host: 'localhost', port }, events);
      await until(() => events.seen.length > 0);
      await new Promise((r) => setTimeout(r, 30));
      return events.seen;
    };
    const refusedByPolicy = await run(viaRelay);
    // The same port is used for both runs, once with a listener the policy hides and once truly
    // closed. The listener must be gone before the second run, or that one would connect.
    listener.close();
    await once(listener, 'close');
    const refusedBySystem = await run(viaWide);
    // The page asked for `localhost`, yet the system's message names the resolved address. The
    // policy's refusal must therefore resolve the host first to produce the same text.
    expect(refusedBySystem).toEqual([`error connect ECONNREFUSED 127.0.0.1:${port}`]);
    expect(refusedByPolicy).toEqual(refusedBySystem);
    expect(accepted).toBe(0);
  });
});

// The port is checked before the host. 65536 has five digits and so passes the pattern in
// `relayPort`, but fails its upper bound of 65535. The non-loopback host is an IP literal, which
// needs no name lookup.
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
  // The list must hold this one entry: the relay closes the WebSocket after sending the error, and
  // that close must not reach the page as a second event.
  expect(events.seen).toEqual([expect.stringMatching(pattern)]);
});

// `Number` alone would accept several of these: `1e3` gives 1000, and `+1`, ` 1` and `1.0` all
// give 1. The digits-only pattern has to turn them away first.
it.each(['', '0', '1e3', '0x4965', '65536', '+1', ' 1', '1.0', 'HEX'])(
  'reads the port strictly: %j never connects',
  async (text) => {
    const { cast } = held.server;
    // HEX becomes the receiver's real port in hexadecimal, so a lenient parser would actually
    // connect and the connection count would show it.
    const port = text === 'HEX' ? `0x${cast.port.toString(16)}` : text;
    const url = new URL(relayUrl({ host: '127.0.0.1', port: 1 }, held.server.httpUrl));
    // `relayUrl` gets a valid port, and the raw text then replaces it in the query.
    // `searchParams.set` escapes it, so `+1` reaches the relay with its plus sign and not as a
    // blank.
    url.searchParams.set('port', port);
    const events = recorder();
    openRelayConnection(url.toString(), events);
    await until(() => events.seen.length > 0);
    expect(events.seen).toEqual([`error Port out of range: ${port}`]);
    expect(cast.connectionCount()).toBe(0);
  },
);

/** The status line a raw upgrade request gets. */
async function upgradeStatus(path: string, headers: Record<string, string>): Promise<string> {
  // A raw socket leaves Host, Origin and the request target entirely to the test, including
  // targets that a URL parser would reject.
  const socket = connect(Number(new URL(held.server.httpUrl).port), '127.0.0.1');
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(
    `GET ${path} HTTP/1.1\r\n${lines.join('')}connection: Upgrade\r\nupgrade: websocket\r\n` +
      'sec-websocket-version: 13\r\nsec-websocket-key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  // The listener is attached in the same tick as the request is written, so no part of the answer
  // is missed. The socket's `close` then marks the answer as complete.
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  await once(socket, 'close');
  return text.split('\r\n')[0] ?? '';
}

it('answers every upgrade it will not take with a 4xx, and goes on relaying', async () => {
  // Host and Origin are judged before the path, so the 400 and 404 cases below send the backend's
  // own host to get past that first check.
  const own = new URL(held.server.httpUrl).host;
  const port = new URL(held.server.httpUrl).port;
  const query = `/__tcp?host=127.0.0.1&port=${held.server.cast.port}`;
  // A rebinding page: its own name resolves to 127.0.0.1, so Origin and Host agree with each other.
  const rebound = { host: `evil.test:${port}`, origin: `http://evil.test:${port}` };
  expect(await upgradeStatus(query, rebound)).toBe('HTTP/1.1 403 Forbidden');
  expect(await upgradeStatus(query, { host: own, origin: 'http://evil.test' })).toBe(
    'HTTP/1.1 403 Forbidden',
  );
  // A target starting with `//` is read as a host and port, and 99999 is above 65535, so `new URL`
  // throws and the relay answers 400.
  expect(await upgradeStatus('//x:99999/', { host: own })).toBe('HTTP/1.1 400 Bad Request');
  expect(await upgradeStatus('/elsewhere', { host: own })).toBe('HTTP/1.1 404 Not Found');
  expect(held.server.cast.connectionCount()).toBe(0);
  // An ordinary relay afterwards shows that the refusals left the server running.
  const events = recorder();
  viaRelay({ host: '127.0.0.1', port: held.server.cast.port }, events);
  await until(() => events.seen.length > 0);
  expect(events.seen).toEqual(['open']);
  events.connection?.destroy();
});

describe('a side that does not read', () => {
  const MB = 1 << 20;
  const SENT = 48 * MB;
  // The relay holds at most its limit; the rest of what it took sits in the system's socket
  // buffers (about 4 MB on loopback here). Without the pause it takes all it is sent.
  const MOST_TAKEN = 16 * MB;
  let wide: DevServer;
  let target: Server;
  beforeAll(async () => {
    wide = await startDevServer({ tcpRelayPorts: 'any' });
    target = createServer().listen(0, '127.0.0.1');
    await once(target, 'listening');
  });
  afterAll(async () => {
    target.close();
    await wide.close();
  });

  // Both events are awaited together, since awaiting them in turn could miss the second. The
  // page's first message is the open status; with it consumed here, the later byte counts cover
  // relayed data alone.
  async function open(): Promise<{ page: WebSocket; socket: Socket }> {
    const port = (target.address() as AddressInfo).port;
    const page = new WebSocket(relayUrl({ host: '127.0.0.1', port }, wide.httpUrl));
    const [[socket]] = (await Promise.all([once(target, 'connection'), once(page, 'message')])) as [
      [Socket],
      unknown,
    ];
    return { page, socket };
  }
  // A stalled relay sends no signal, so the tests wait a fixed half second for it to take as much
  // as it will.
  const settle = () => new Promise((r) => setTimeout(r, 500));

  it('the page is paused while the target does not read, and resumed when it does', async () => {
    const { page, socket } = await open();
    // An explicit pause matters: adding a `data` listener later does not restart a socket paused
    // this way, so reading begins at `resume`.
    socket.pause();
    const megabyte = Buffer.alloc(MB, 7);
    // Each message is exactly the relay's `maxPayload` of 1 << 20 bytes; one byte more would make
    // `ws` close the connection.
    for (let i = 0; i < SENT / MB; i++) page.send(megabyte);
    await settle();
    // What is no longer in the page's buffer has left it: of 48 MB, less than 16 MB may have gone.
    expect(SENT - page.bufferedAmount).toBeLessThan(MOST_TAKEN);
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    await until(() => received === SENT);
    expect(received).toBe(SENT);
    page.terminate();
  });

  it('the target is paused while the page does not read, and resumed when it does', async () => {
    const { page, socket } = await open();
    // With the page not reading, the relay's send callbacks stop coming, `towardPage` climbs past
    // the limit and the target's socket is paused.
    page.pause();
    const megabyte = Buffer.alloc(MB, 7);
    for (let i = 0; i < SENT / MB; i++) socket.write(megabyte);
    await settle();
    expect(SENT - socket.writableLength).toBeLessThan(MOST_TAKEN);
    let received = 0;
    page.on('message', (data: Buffer) => (received += data.length));
    page.resume();
    await until(() => received === SENT);
    expect(received).toBe(SENT);
    socket.destroy();
  });

  it('closes a relay whose side keeps sending past the cap', async () => {
    const small = await startDevServer({
      tcpRelayPorts: 'any',
      tcpRelayBuffer: { limit: 1024, cap: 4096 },
    });
    const port = (target.address() as AddressInfo).port;
    const page = new WebSocket(relayUrl({ host: '127.0.0.1', port }, small.httpUrl));
    const [[socket]] = (await Promise.all([once(target, 'connection'), once(page, 'message')])) as [
      [Socket],
      unknown,
    ];
    // The relay destroys its socket with data still in flight, which can reset this one; an
    // unheard `error` event would throw.
    socket.on('error', () => undefined);
    // The cap is tested before the limit, so a single read of more than 4096 bytes ends the relay
    // at once without a pause first.
    socket.write(Buffer.alloc(64 * 1024));
    await once(page, 'close');
    await small.close();
  });
});

describe('open relays', () => {
  let target: Server;
  const carried: string[] = [];
  beforeAll(async () => {
    target = createServer((socket) => {
      socket.on('error', () => undefined);
      socket.on('data', (bytes: Buffer) => carried.push(bytes.toString()));
    }).listen(0, '127.0.0.1');
    await once(target, 'listening');
  });
  afterAll(() => target.close());

  // Returns once the open status has arrived, so the relay is connected to the target and pages
  // opened in turn have a definite order.
  async function openPage(server: DevServer): Promise<WebSocket> {
    const port = (target.address() as AddressInfo).port;
    const page = new WebSocket(relayUrl({ host: '127.0.0.1', port }, server.httpUrl));
    const [status] = (await once(page, 'message')) as [Buffer];
    expect(JSON.parse(status.toString())).toEqual({ event: 'open' });
    return page;
  }
  // A page may have closed before it is asked about, and `once` would then wait for an event that
  // has already passed.
  const closed = (page: WebSocket) =>
    page.readyState === page.CLOSED ? Promise.resolve() : once(page, 'close');

  it('closes the quietest relay past the limit, so a new one still opens', async () => {
    const small = await startDevServer({ tcpRelayPorts: 'any', connectionLimits: { maxOpen: 2 } });
    try {
      const first = await openPage(small);
      const second = await openPage(small);
      // The first carries a byte last: the second is now the quietest.
      first.send(Buffer.from('x'));
      // The relay marks itself as active before it writes to the target, so a byte seen there
      // proves the first page's turn was counted before the third opens.
      await until(() => carried.includes('x'));
      const third = await openPage(small);
      await closed(second);
      expect([first.readyState, third.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
      first.close();
      third.close();
    } finally {
      await small.close();
    }
  });

  it('closes a relay left quiet, not one that keeps carrying bytes', async () => {
    const small = await startDevServer({
      tcpRelayPorts: 'any',
      connectionLimits: { idleMs: 600 },
    });
    try {
      const quiet = await openPage(small);
      const talking = await openPage(small);
      // A byte every 50 ms gives about twelve per idle window of 600 ms. The target never answers,
      // so traffic in one direction is enough to keep a relay open.
      const talk = setInterval(() => talking.send(Buffer.from(' ')), 50);
      await closed(quiet);
      expect(talking.readyState).toBe(WebSocket.OPEN);
      // Once it stops sending, the talking relay falls under the same idle limit and must close
      // too.
      clearInterval(talk);
      await closed(talking);
    } finally {
      await small.close();
    }
  });
});

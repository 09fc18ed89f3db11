/*
 * Presses "Cast" against a real TCP server on loopback and checks what the receiver reads, which
 * routes are closed, which connection is stored and what is logged. A test builds its context with
 * dialog(), calls pressCast, then waits: until() for something the receiver can see, settle() for
 * effects on the app's side or to show that nothing more comes. The receiver, port and log capture
 * are shared variables renewed before each test, and the app state is reset with them.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net';

import { captureLog } from '../debug_log';
import type { Server } from '../network/models/game_server';
import { openTcpConnection } from '../platform/tcp_socket/index.node';
import type { OpenTcpConnection } from '../platform/tcp_socket/types';
import { getSlot, resetAppState } from '../state/app_state';
import { pressCast, type CastDialogContext, type ClosableRoute } from './cast_dialog_actions';

/**
 * The blanks at both ends and the letters outside ASCII show that the password is sent untrimmed
 * and as UTF-8.
 */
const PASSWORD = ' pässwörd-42 ';
const SERVER: Server = {
  url: 'http://127.0.0.1:9/stream/match1/index.m3u8',
  headers: new Map([
    ['Referer', 'https://kick.test/'],
    ['7', 'seven'],
  ]),
};
/**
 * Header "7" stands second, as in the Map; collecting the headers in a plain object would move an
 * integer-like key to the front.
 */
const CONNECTION =
  '{"request":"connection","data":{"player_request":{"player_url":' +
  '"http://127.0.0.1:9/stream/match1/index.m3u8","headers":{"Referer":"https://kick.test/",' +
  '"7":"seven"}},"auth":null}}';
/**
 * The password can be pasted in as it is because it holds no character that JSON must escape.
 */
const AUTH = `{"request":"auth","data":{"auth":"${PASSWORD}"}}`;

/** A receiver on loopback that keeps every chunk it reads, per connection, as text. */
class Receiver {
  /**
   * A chunk is one read, not one message, since TCP keeps no message bounds; the checks count on
   * short messages, sent apart in time, arriving whole.
   */
  readonly connections: { socket: Socket; chunks: string[] }[] = [];
  private readonly server: NetServer;
  private waiters: (() => void)[] = [];

  constructor() {
    this.server = createServer((socket) => {
      const held = { socket, chunks: [] as string[] };
      // Recorded before the wake below, so a condition that looks at the connections already finds
      // this one.
      this.connections.push(held);
      socket.on('data', (chunk) => {
        held.chunks.push(chunk.toString('utf8'));
        this.wake();
      });
      this.wake();
    });
  }

  async listen(): Promise<number> {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    return (this.server.address() as AddressInfo).port;
  }

  /** Resolves once `ready()` holds, checking after every event of the receiver. */
  async until(ready: () => boolean): Promise<void> {
    // Each wake empties the list of waiters, so a condition that is still false registers again.
    // There is no time limit here; a condition that never holds ends with the test's own timeout.
    while (!ready()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  async close(): Promise<void> {
    // The server emits "close" only after its connections have ended, so one left open would hang
    // the wait below.
    for (const c of this.connections) c.socket.destroy();
    this.server.close();
    await once(this.server, 'close');
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w();
  }
}

class FakeRoute implements ClosableRoute {
  isOpen = true;
  closes = 0;
  close(): void {
    // Counts only a close that had an effect, so a repeated call on a route already gone leaves
    // the number alone.
    if (this.isOpen) this.closes += 1;
    this.isOpen = false;
  }
}

/**
 * Uses the real TCP opener unless a test passes its own; the length of waiting tells how many
 * waiting dialogs were opened.
 */
function dialog(open: OpenTcpConnection = openTcpConnection) {
  const sheet = new FakeRoute();
  const waiting: FakeRoute[] = [];
  const context: CastDialogContext = {
    server: SERVER,
    sheet,
    showWaiting: () => {
      const route = new FakeRoute();
      waiting.push(route);
      return route;
    },
    openTcpConnection: open,
  };
  return { context, sheet, waiting };
}

const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

let receiver: Receiver;
let port: number;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  resetAppState();
  receiver = new Receiver();
  port = await receiver.listen();
  log = captureLog();
});
// The search uses the trimmed password, so a log line holding it with or without its blanks fails
// the test.
afterEach(async () => {
  log.restore();
  // Nothing the app wrote to the log, on any path, carries the password.
  for (const line of log.lines) expect(line).not.toContain(PASSWORD.trim());
  await receiver.close();
});

describe('an address with no port to reach', () => {
  it.each(['127.0.0.1', '127.0.0.1:abc', ':abc', '127.0.0.1:65536', '127.0.0.1: 5000', ''])(
    '%j: nothing is tried, shown or stored',
    async (address) => {
      const { context, sheet, waiting } = dialog();
      pressCast(context, address, PASSWORD);
      await settle();
      expect(waiting).toHaveLength(0);
      expect(sheet.isOpen).toBe(true);
      expect(getSlot('castConnection')).toBeUndefined();
      expect(receiver.connections).toHaveLength(0);
      // The address is logged before it is parsed, so this one line appears even for a rejected
      // address.
      expect(log.lines).toEqual([`Server address: ${address}`]);
    },
  );
});

describe('a receiver that answers', () => {
  it.each([
    ['host and port', (p: number) => `127.0.0.1:${p}`],
    ['a third piece, ignored', (p: number) => `127.0.0.1:${p}:9`],
  ])('%s: auth first, both routes closed, the stream sent on ok', async (_, address) => {
    const { context, sheet, waiting } = dialog();
    pressCast(context, address(port), PASSWORD);
    // Stored at once, before the connection opens.
    const stored = getSlot('castConnection');
    // Nothing has been awaited since the press, so no socket event can have run yet.
    expect(stored?.isConnected).toBe(false);
    expect(stored?.port).toBe(port);
    expect(waiting).toHaveLength(1);

    // Both routes are closed before the password is sent, so once it has arrived they can be
    // checked without a further wait.
    await receiver.until(() => receiver.connections[0]?.chunks.length === 1);
    const peer = receiver.connections[0]!;
    expect(peer.chunks).toEqual([AUTH]);
    expect(waiting[0]!.isOpen).toBe(false);
    expect(sheet.isOpen).toBe(false);
    expect(stored?.isConnected).toBe(true);

    peer.socket.write('{"request":"ok"}');
    await receiver.until(() => peer.chunks.length === 2);
    expect(peer.chunks[1]).toBe(CONNECTION);
    expect(log.lines.slice(0, 2)).toEqual([
      `Server address: ${address(port)}`,
      'Cast:: Connected with Server',
    ]);
    expect(log.lines).toContain('Cast:: Message Received : {"request":"ok"}');
  });

  it('an ok that arrives after the sheet has gone still brings exactly one stream message', async () => {
    const { context, sheet, waiting } = dialog();
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    // The user closes both with back before the receiver has even accepted.
    waiting[0]!.close();
    sheet.close();
    await receiver.until(() => receiver.connections[0]?.chunks.length === 1);
    // Connecting calls close() on both routes again; the counts stay at 1 because the user had
    // already closed them.
    expect([waiting[0]!.closes, sheet.closes]).toEqual([1, 1]);
    const peer = receiver.connections[0]!;
    peer.socket.write('{"request":"ok","data":null}');
    await receiver.until(() => peer.chunks.length === 2);
    // Leaves time for a wrongly repeated stream message to show up.
    await settle(50);
    expect(peer.chunks).toEqual([AUTH, CONNECTION]);
  });

  it('answers only a plain ok: data, other requests and garbage bring nothing', async () => {
    const { context } = dialog();
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    await receiver.until(() => receiver.connections[0]?.chunks.length === 1);
    const peer = receiver.connections[0]!;
    // The pause after each write keeps the chunks apart. The last one holds two ok objects in a
    // single chunk, which is not valid JSON as a whole and so brings no answer.
    for (const chunk of [
      '{"request":"ok","data":{"auth":null}}',
      '{"request":"busy"}',
      '{"request":1}',
      'not json \u00ff',
      '{"request":"ok"}{"request":"ok"}',
    ]) {
      peer.socket.write(chunk);
      await settle();
    }
    expect(peer.chunks).toEqual([AUTH]);
    expect(getSlot('castConnection')?.isConnected).toBe(true);
  });

  it('a receiver that hangs up leaves the connection marked closed and says so', async () => {
    const { context } = dialog();
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    await receiver.until(() => receiver.connections[0]?.chunks.length === 1);
    receiver.connections[0]!.socket.end();
    await settle(50);
    expect(getSlot('castConnection')?.isConnected).toBe(false);
    expect(log.lines).toContain('Cast:: Disconnected with Server');
  });
});

describe('a connection that fails', () => {
  it('a refused port closes the waiting dialog, keeps the sheet, and a new press makes a new connection', async () => {
    // Closing the receiver frees a port that was just in use, so connecting to it is refused. The
    // new receiver starts listening only further down.
    await receiver.close();
    receiver = new Receiver();
    const { context, sheet, waiting } = dialog();
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    const first = getSlot('castConnection');
    await settle(100);
    expect(waiting[0]!.isOpen).toBe(false);
    expect(sheet.isOpen).toBe(true);
    // Only the prefix is compared, because the rest is the platform's own error text.
    expect(log.lines.some((l) => l.startsWith('Cast:: Error occurred : '))).toBe(true);
    expect(first?.isConnected).toBe(false);

    port = await receiver.listen();
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    expect(getSlot('castConnection')).not.toBe(first);
    await receiver.until(() => receiver.connections[0]?.chunks.length === 1);
    expect(sheet.isOpen).toBe(false);
  });

  it('an empty host fails as a connection, and the phone itself is never tried', async () => {
    const { context, sheet, waiting } = dialog();
    // Node takes a missing host as localhost, where this receiver listens, so an attempt passed on
    // with the empty host would show up as a connection. The address itself parses, which is why
    // the waiting dialog opens first and is closed by the error.
    pressCast(context, `:${port}`, PASSWORD);
    expect(waiting).toHaveLength(1);
    await settle(50);
    expect(waiting[0]!.isOpen).toBe(false);
    expect(sheet.isOpen).toBe(true);
    expect(receiver.connections).toHaveLength(0);
    expect(log.lines).toContain('Cast:: Error occurred : No host given');
  });

  it('a failure reported before the waiting dialog would open leaves no dialog behind', async () => {
    // The error is reported before pressCast gets to showWaiting(); the attempt is settled by
    // then, so the dialog is never opened.
    const failAtOnce: OpenTcpConnection = (_target, events) => events.onError('refused at once');
    const { context, sheet, waiting } = dialog(failAtOnce);
    pressCast(context, `127.0.0.1:${port}`, PASSWORD);
    expect(waiting).toHaveLength(0);
    expect(sheet.isOpen).toBe(true);
    expect(log.lines).toContain('Cast:: Error occurred : refused at once');
  });
});

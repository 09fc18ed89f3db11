// The Android adapter over a stand-in for react-native-tcp-socket (a bridge module, which cannot
// run outside the app): what it asks of the library and how the library's events are passed on.
import { EventEmitter } from 'node:events';

// jest.mock below is hoisted above these imports.
import { openTcpConnection } from './index.native';
import type { TcpConnection } from './types';

/**
 * An EventEmitter with no behaviour of its own: connect, data, error and close happen only when a
 * test emits them, and even destroy() emits nothing. The adapter returns nothing to its caller, so
 * `last` is how a test gets hold of the socket it made.
 */
class MockSocket extends EventEmitter {
  static last: MockSocket | undefined;
  options: unknown;
  noDelay: boolean | undefined;
  destroyed = false;
  written: Uint8Array[] = [];
  setNoDelay(value: boolean) {
    this.noDelay = value;
  }
  write(bytes: Uint8Array) {
    if (this.destroyed) throw new Error('Socket is closed.');
    this.written.push(bytes);
  }
  destroy() {
    this.destroyed = true;
  }
}

// Jest lifts this call above the class, which works because MockSocket is only touched inside
// createConnection, once a test runs.
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: unknown, onConnect: () => void) => {
      const socket = new MockSocket();
      socket.options = options;
      // Must wait for the event: the adapter's callback uses `socket` and `connection`, constants
      // still unassigned while createConnection is running.
      socket.once('connect', onConnect);
      MockSocket.last = socket;
      return socket;
    },
  },
}));

function open(host = '10.0.0.5', port = 5000) {
  const seen: string[] = [];
  let connection: TcpConnection | undefined;
  openTcpConnection(
    { host, port },
    {
      onOpen: (c) => {
        connection = c;
        seen.push('open');
      },
      onData: (chunk) => seen.push(`data ${Buffer.from(chunk).toString('latin1')}`),
      onError: (message) => seen.push(`error ${message}`),
      onClose: () => seen.push('close'),
    },
  );
  // A getter, since the connection is set only at 'connect'; a plain value would be read as
  // undefined here.
  return { seen, socket: MockSocket.last as MockSocket, connection: () => connection };
}

/**
 * Resolves after an error already queued by failLater: Node runs its 0 ms timer as 1 ms, and equal
 * timers fire in the order they were set.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

it('connects with no timeout of its own and writes without delay', () => {
  const { seen, socket, connection } = open();
  expect(socket.options).toEqual({ host: '10.0.0.5', port: 5000 });
  socket.emit('connect');
  expect(socket.noDelay).toBe(true);
  // 0xe9 alone is not valid UTF-8; read as latin1, each byte gives one character, so "{é}" shows
  // the bytes arrived unchanged.
  socket.emit('data', Buffer.from([0x7b, 0xe9, 0x7d]));
  connection()?.write(Uint8Array.from([1, 2]));
  expect(socket.written).toEqual([Uint8Array.from([1, 2])]);
  socket.emit('error', 'Connection reset');
  socket.emit('close', true);
  expect(seen).toEqual(['open', 'data {é}', 'error Connection reset', 'close']);
});

it('a failed connect reports its error and no close', () => {
  const { seen, socket } = open();
  socket.emit('error', new Error('ECONNREFUSED'));
  // The adapter saw no 'connect', so it must swallow this close.
  socket.emit('close', true);
  expect(seen).toEqual(['error ECONNREFUSED']);
});

it('a write on a closed socket is reported, not thrown', async () => {
  const { seen, socket, connection } = open();
  socket.emit('connect');
  socket.destroy();
  expect(() => connection()?.write(Uint8Array.from([1]))).not.toThrow();
  await tick();
  expect(seen).toEqual(['open', 'error Socket is closed.']);
});

it('an empty host never reaches the library', async () => {
  // Clears the socket left by an earlier test, which would otherwise fail the check below.
  MockSocket.last = undefined;
  const { seen } = open('', 5000);
  expect(MockSocket.last).toBeUndefined();
  await tick();
  expect(seen).toEqual(['error No host given']);
});

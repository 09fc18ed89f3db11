// One TCP connection to the TV receiver, turned into callbacks. It never closes the connection:
// the receiver does, and a new cast attempt makes a new helper.
import { debugLog } from '../debug_log';
import { utf8Encode } from '../crypto/utf8';
import { errorMessage } from '../error_message';
import { openTcpConnection as platformOpen } from '../platform/tcp_socket';
import type { OpenTcpConnection, TcpConnection } from '../platform/tcp_socket/types';

export interface CastConnectionCallbacks {
  /** The TCP connection has opened; runs before `isConnected` turns true. */
  onConnected: (connection: CastConnectionHelper) => void;
  /** The receiver has closed the connection (after an error too). */
  onDisconnected: () => void;
  /** Connecting failed, or the open connection reported an error. */
  onError: (message: string) => void;
  /** Every chunk received, one character per byte. */
  onMessage: (message: string, connection: CastConnectionHelper) => void;
}

export interface CastConnectionOptions extends CastConnectionCallbacks {
  host: string;
  port: number;
  /** The platform's TCP capability unless a test or tool brings its own. */
  openTcpConnection?: OpenTcpConnection;
}

export class CastConnectionHelper {
  readonly host: string;
  readonly port: number;
  readonly onConnected: CastConnectionCallbacks['onConnected'];
  readonly onDisconnected: CastConnectionCallbacks['onDisconnected'];
  readonly onError: CastConnectionCallbacks['onError'];
  readonly onMessage: CastConnectionCallbacks['onMessage'];
  /** Set when the connection has opened; absent before. */
  socket: TcpConnection | undefined = undefined;
  isConnected = false;
  private readonly open: OpenTcpConnection;

  constructor(options: CastConnectionOptions) {
    this.host = options.host;
    this.port = options.port;
    this.onConnected = options.onConnected;
    this.onDisconnected = options.onDisconnected;
    this.onError = options.onError;
    this.onMessage = options.onMessage;
    this.open = options.openTcpConnection ?? platformOpen;
  }

  /** Starts connecting and returns at once; the rest arrives through the callbacks. */
  initConnection(): void {
    this.open(
      { host: this.host, port: this.port },
      {
        onOpen: (socket) => {
          this.socket = socket;
          guarded('connected', () => this.onConnected(this));
          this.isConnected = true;
        },
        onData: (chunk) => guarded('message', () => this.onMessage(latin1Text(chunk), this)),
        onError: (message) => guarded('error', () => this.onError(message)),
        onClose: () => {
          this.isConnected = false;
          guarded('disconnected', () => this.onDisconnected());
        },
      },
    );
  }

  /** Writes the text as UTF-8 in one write, with nothing added, and returns at once. */
  sendMessage(text: string): void {
    if (this.socket === undefined) {
      debugLog('Cast:: Not sent: the connection is not open');
      return;
    }
    this.socket.write(utf8Encode(text));
  }
}

// A socket event has no caller to hand a failure back to: a callback that throws would end up
// in the event loop (and end a Node process), so it is logged instead.
function guarded(which: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    debugLog(`Cast:: The ${which} callback failed: ${errorMessage(error)}`);
  }
}

// Each byte becomes the character with its code (ISO 8859-1), whatever the bytes are.
const SLICE = 8192;
function latin1Text(chunk: Uint8Array): string {
  let text = '';
  for (let start = 0; start < chunk.length; start += SLICE) {
    text += String.fromCharCode(...chunk.subarray(start, start + SLICE));
  }
  return text;
}

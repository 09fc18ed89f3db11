// A plain TCP client connection: the one thing the cast receiver speaks. Each runtime implements
// it (Android: react-native-tcp-socket, Node: `net`, web: a WebSocket relay of the reference
// backend, since a browser has no TCP).

export interface TcpTarget {
  host: string;
  port: number;
}

/**
 * What a connection reports, always asynchronously and in this order: `onOpen` once, then `onData`
 * per chunk as the bytes arrive, then `onClose` once. A connection that never opens reports
 * `onError` and nothing else. An error on an open connection is followed by `onClose`.
 */
export interface TcpEvents {
  onOpen(connection: TcpConnection): void;
  /** One chunk exactly as the network delivered it: never joined with or split from another. */
  onData(chunk: Uint8Array): void;
  /** The failure's own text ("connect ECONNREFUSED 127.0.0.1:5000", ...). */
  onError(message: string): void;
  /** The open connection has ended, closed by the peer or after an error. */
  onClose(): void;
}

export interface TcpConnection {
  /** Sent at once, in one write (no Nagle delay); a failure arrives as `onError`. */
  write(bytes: Uint8Array): void;
  /** Ends the connection. The app never does; tests and tools do. */
  destroy(): void;
}

/**
 * Starts connecting and returns at once. There is no time limit of our own: the system's connect
 * timeout applies. Never throws; a target it cannot even try (an empty host, a port outside
 * 0-65535) fails through `onError`.
 */
export type OpenTcpConnection = (target: TcpTarget, events: TcpEvents) => void;

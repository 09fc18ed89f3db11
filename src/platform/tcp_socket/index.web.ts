// Web: a browser has no TCP, so the page talks to a WebSocket relay on the origin that served it
// (the reference backend), which opens the TCP connection to the receiver.
import { readRelayStatus, relayQuery } from './relay_protocol';
import { errorText, failLater, targetProblem } from './target';
import type { OpenTcpConnection, TcpConnection, TcpEvents, TcpTarget } from './types';

/** The relay's address for a target; the page's own origin unless told otherwise (tests). */
export function relayUrl(target: TcpTarget, origin = globalThis.location?.origin ?? ''): string {
  const url = new URL(relayQuery(target.host, target.port), origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export function openRelayConnection(url: string, events: TcpEvents): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (error) {
    failLater(events.onError, errorText(error));
    return;
  }
  socket.binaryType = 'arraybuffer';
  let state: 'connecting' | 'open' | 'ended' = 'connecting';
  const connection: TcpConnection = {
    write: (bytes) => {
      if (socket.readyState === socket.OPEN) socket.send(bytes);
      else failLater(events.onError, 'Socket is closed.');
    },
    destroy: () => socket.close(),
  };
  const fail = (message: string): void => {
    if (state !== 'connecting') return;
    state = 'ended';
    events.onError(message);
  };
  socket.onmessage = (message: MessageEvent) => {
    const data: unknown = message.data;
    if (typeof data === 'string') {
      const status = readRelayStatus(data);
      if (status === undefined) return;
      if (state === 'open') {
        // An error of the open connection; the relay's close follows it.
        if (status.event === 'error') events.onError(status.message);
      } else if (status.event === 'error') fail(status.message);
      else if (state === 'connecting') {
        state = 'open';
        events.onOpen(connection);
      }
    } else if (state === 'open' && isArrayBuffer(data)) {
      events.onData(new Uint8Array(data));
    }
  };
  socket.onerror = () => {
    if (state === 'open') events.onError('Relay connection failed');
    else fail('Relay unreachable');
  };
  socket.onclose = () => {
    if (state === 'open') {
      state = 'ended';
      events.onClose();
    } else fail('Relay closed before the connection opened');
  };
}

// Not `instanceof`: a buffer made in another realm (a test's WebSocket library) would fail it.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

export const openTcpConnection: OpenTcpConnection = (target, events) => {
  const problem = targetProblem(target);
  if (problem !== undefined) {
    failLater(events.onError, problem);
    return;
  }
  openRelayConnection(relayUrl(target), events);
};

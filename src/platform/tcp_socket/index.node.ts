// Node (tests, the benchmark, tools): `net`, with the same events as the Android library.
import { Socket } from 'node:net';

import { errorText, failLater, targetProblem } from './target';
import type { OpenTcpConnection, TcpConnection } from './types';

export const openTcpConnection: OpenTcpConnection = (target, events) => {
  const problem = targetProblem(target);
  if (problem !== undefined) {
    failLater(events.onError, problem);
    return;
  }
  // No setTimeout on the socket: the system's connect timeout is the only one.
  const socket = new Socket();
  let opened = false;
  const connection: TcpConnection = {
    write: (bytes) => {
      // Node drops a write to a destroyed socket without an 'error': say so, as the others do.
      if (socket.destroyed) failLater(events.onError, 'Socket is closed.');
      else socket.write(bytes);
    },
    destroy: () => {
      socket.destroy();
    },
  };
  socket.on('connect', () => {
    opened = true;
    socket.setNoDelay(true);
    events.onOpen(connection);
  });
  socket.on('data', (chunk: Buffer) => events.onData(chunk));
  // Always listened to: an unheard 'error' would throw out of the event loop.
  socket.on('error', (error) => events.onError(errorText(error)));
  socket.on('close', () => {
    if (opened) events.onClose();
  });
  socket.connect({ host: target.host, port: target.port });
};

// Android: react-native-tcp-socket, a bridge module that React Native runs through its interop
// layer. Its calls and events are those of Node's `net`.
import TcpSocket from 'react-native-tcp-socket';

import { errorText, failLater, targetProblem } from './target';
import type { OpenTcpConnection, TcpConnection } from './types';

export const openTcpConnection: OpenTcpConnection = (target, events) => {
  const problem = targetProblem(target);
  if (problem !== undefined) {
    failLater(events.onError, problem);
    return;
  }
  let opened = false;
  try {
    // connectTimeout left unset: the system's connect timeout is the only one.
    const socket = TcpSocket.createConnection({ host: target.host, port: target.port }, () => {
      opened = true;
      socket.setNoDelay(true);
      events.onOpen(connection);
    });
    const connection: TcpConnection = {
      write: (bytes) => {
        // The library throws on a closed socket; the contract reports it instead.
        try {
          socket.write(bytes);
        } catch (error) {
          failLater(events.onError, errorText(error));
        }
      },
      destroy: () => {
        socket.destroy();
      },
    };
    // Never paused: a paused socket holds chunks back and hands them over joined. No encoding is
    // set, so every chunk is a Buffer.
    socket.on('data', (chunk) => {
      if (typeof chunk !== 'string') events.onData(chunk);
    });
    socket.on('error', (error) => events.onError(errorText(error)));
    socket.on('close', () => {
      if (opened) events.onClose();
    });
  } catch (error) {
    failLater(events.onError, errorText(error));
  }
};

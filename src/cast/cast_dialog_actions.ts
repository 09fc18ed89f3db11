// What the cast dialog's "Cast" runs: read the address, start a connection whose callbacks finish
// the job (close the waiting dialog and the sheet, authenticate, hand the stream over), and show
// the waiting dialog meanwhile. Free of React: the dialog passes in handles of its routes.
import { debugLog } from '../debug_log';
import type { Server } from '../network/models/game_server';
import {
  authMessage,
  connectionMessage,
  isPlainOk,
  readSocketClientModel,
} from '../network/models/socket_client_model';
import type { OpenTcpConnection } from '../platform/tcp_socket/types';
import { setSlot } from '../state/app_state';
import { parseCastAddress } from './cast_address';
import { CastConnectionHelper } from './cast_socket_builder';

/** A route the dialog opened or stands in: closing it does nothing once it is gone. */
export interface ClosableRoute {
  readonly isOpen: boolean;
  close(): void;
}

export interface CastDialogContext {
  /** The stream handed to the receiver once it accepts the password. */
  readonly server: Pick<Server, 'url' | 'headers'>;
  /** The sheet the dialog stands in; a connection closes it. */
  readonly sheet: ClosableRoute;
  /** Opens the waiting dialog, one that a tap outside does not close. */
  readonly showWaiting: () => ClosableRoute;
  /** The platform's TCP capability unless a test brings its own. */
  readonly openTcpConnection?: OpenTcpConnection;
}

/**
 * One press of "Cast". The waiting dialog opens only after the connection has been started and
 * only if nothing has settled it already, so an attempt that fails at once leaves no dialog
 * behind that nobody would close.
 */
class CastAttempt {
  private waiting: ClosableRoute | undefined;
  private settled = false;

  constructor(private readonly context: CastDialogContext) {}

  showWaiting(): void {
    if (!this.settled) this.waiting = this.context.showWaiting();
  }

  // The user may have closed the waiting dialog or the sheet with back before the socket
  // answered, and an error on a connection that is already up finds both gone: each route is
  // closed by its own handle, so only what is still open goes.
  closeWaiting(): void {
    this.settled = true;
    this.waiting?.close();
  }

  closeSheet(): void {
    this.context.sheet.close();
  }
}

/**
 * Starts a connection to the typed address and stores it as `castConnection` at once. Returns
 * undefined, having done nothing at all, when the address has no usable port.
 */
export function initiateConnection(
  context: CastDialogContext,
  address: string,
  password: string,
): CastAttempt | undefined {
  const target = parseCastAddress(address);
  if (target === undefined) return undefined;
  const attempt = new CastAttempt(context);
  const connection = new CastConnectionHelper({
    host: target.host,
    port: target.port,
    openTcpConnection: context.openTcpConnection,
    onConnected: (helper) => {
      debugLog('Cast:: Connected with Server');
      attempt.closeWaiting();
      attempt.closeSheet();
      helper.sendMessage(authMessage(password));
    },
    onDisconnected: () => debugLog('Cast:: Disconnected with Server'),
    onError: (message) => {
      attempt.closeWaiting();
      debugLog(`Cast:: Error occurred : ${message}`);
    },
    // Keeps working after the sheet has gone: the receiver's ok usually arrives only then.
    onMessage: (message, helper) => {
      debugLog(`Cast:: Message Received : ${message}`);
      if (isPlainOk(readSocketClientModel(message))) {
        helper.sendMessage(connectionMessage(context.server));
      }
    },
  });
  connection.initConnection();
  setSlot('castConnection', connection);
  return attempt;
}

/** "Cast" pressed, with the two fields exactly as typed (not trimmed). */
export function pressCast(context: CastDialogContext, address: string, password: string): void {
  debugLog(`Server address: ${address}`);
  initiateConnection(context, address, password)?.showWaiting();
}

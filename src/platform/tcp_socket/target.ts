// Checks shared by every runtime before a connection is tried. The socket libraries read an empty
// host as "this device" and throw synchronously on a bad port; neither is what a user who typed
// an address meant, so both become an ordinary failed connection.
import type { TcpTarget } from './types';

const MAX_PORT = 65535;

/** Why the target cannot be tried, or undefined when it can. */
export function targetProblem(target: TcpTarget): string | undefined {
  if (target.host === '') return 'No host given';
  if (!Number.isInteger(target.port) || target.port < 0 || target.port > MAX_PORT) {
    return `Port out of range: ${String(target.port)}`;
  }
  return undefined;
}

/** The text of whatever a socket library reported as an error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Reports a failure after the caller has returned, as a real connection attempt would. */
export function failLater(onError: (message: string) => void, message: string): void {
  setTimeout(() => onError(message), 0);
}

import type { HttpFailureKind } from './types';

/** The one error an `HttpClient` rejects with: what went wrong, for which URL. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    /** The HTTP stack's own text. */
    readonly detail: string,
    /** Addresses of the server side that the stack named (resolved IPs, "address:port"). */
    readonly peers: readonly string[] = [],
  ) {
    super(`${kind}: ${detail}`);
  }
}

function causes(error: unknown): object[] {
  const chain: object[] = [];
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && !chain.includes(current)) {
    chain.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

/** The server addresses that Node's errors carry beside their text (`address`, `port`). */
export function nodeErrorPeers(error: unknown): string[] {
  const peers: string[] = [];
  for (const link of causes(error)) {
    const { address, port } = link as { address?: unknown; port?: unknown };
    if (typeof address !== 'string' || address === '') continue;
    if (typeof port === 'number' || typeof port === 'string') peers.push(`${address}:${port}`);
    peers.push(address);
  }
  return peers;
}

const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|DEPTH_ZERO_|SELF_SIGNED_|UNABLE_TO_|HOSTNAME_)/;

/** Maps an error of Node's or undici's network stack (or its cause) to a failure kind. */
export function classifyNodeError(error: unknown): HttpFailureKind {
  for (const link of causes(error)) {
    const { code, name } = link as { code?: unknown; name?: unknown };
    if (name === 'TimeoutError' || name === 'AbortError') return 'timeout';
    if (typeof code === 'string') {
      if (code.includes('TIMEOUT')) return 'timeout';
      if (TLS_CODE.test(code)) return 'tls';
      if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EHOSTUNREACH') {
        return 'connect';
      }
    }
  }
  return 'network';
}

/** By shape, not `instanceof`: Node's own errors may come from another realm (Jest, vm). */
function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof error === 'object' && typeof message === 'string' ? message : undefined;
}

export function describeError(error: unknown): string {
  const message = messageOf(error);
  if (message === undefined) return String(error);
  const cause = messageOf((error as { cause?: unknown }).cause);
  return cause !== undefined && cause !== message ? `${message} (${cause})` : message;
}

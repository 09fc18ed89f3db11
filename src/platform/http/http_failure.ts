import type { HttpFailureKind } from './types';

/** The one error an `HttpClient` rejects with: what went wrong, for which URL. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|DEPTH_ZERO_|SELF_SIGNED_|UNABLE_TO_|HOSTNAME_)/;

/** Maps an error of Node's or undici's network stack (or its cause) to a failure kind. */
export function classifyNodeError(error: unknown): HttpFailureKind {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    seen.add(current);
    const { code, name } = current as { code?: unknown; name?: unknown };
    if (name === 'TimeoutError' || name === 'AbortError') return 'timeout';
    if (typeof code === 'string') {
      if (code.includes('TIMEOUT')) return 'timeout';
      if (TLS_CODE.test(code)) return 'tls';
      if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EHOSTUNREACH') {
        return 'connect';
      }
    }
    current = (current as { cause?: unknown }).cause;
  }
  return 'network';
}

export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message !== error.message
    ? `${error.message} (${cause.message})`
    : error.message;
}

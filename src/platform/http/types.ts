// The HTTP contract: GET only, headers in the order given, the body handed back as text. Each
// runtime implements it (Node: undici, web: fetch, Android: the pinned-http module over OkHttp).

export interface HttpTimeouts {
  /** Until the TCP (and TLS) connection stands. */
  connectMs: number;
  /** The whole request, from start to the last byte of the body. */
  totalMs: number;
}

/** Header name and value pairs, sent in this order. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpResponse {
  status: number;
  /** The "content-type" response header, as sent; undefined when there was none. */
  contentType: string | undefined;
  bodyText: string;
}

export type HttpFailureKind = 'timeout' | 'tls' | 'connect' | 'network';

export interface HttpClient {
  /** Whether this client trusts only the pinned certificate (never true on the web). */
  readonly pinned: boolean;
  /** Resolves with any status; rejects only with an `HttpFailure` (see http_failure.ts). */
  get(url: string, headers: HeaderList): Promise<HttpResponse>;
}

export interface HttpPlatform {
  /** A fresh client that trusts the platform's certificate authorities. */
  createPlainClient(timeouts: HttpTimeouts): HttpClient;
  /**
   * A client that trusts only the PEM certificate(s) that `pem` gives when it opens its first
   * connection; it is not rebuilt afterwards. An empty PEM then fails every request.
   */
  createPinnedClient(pem: () => string, timeouts: HttpTimeouts): HttpClient;
}

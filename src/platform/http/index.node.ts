// Node: undici. The pinned client gives its connections only the fetched PEM as `ca`, which
// replaces (not extends) Node's bundled roots; hostnames are still verified.
import { Agent, request } from 'undici';
import type { Dispatcher } from 'undici';

import { ConnectionPool } from './connection_pool.node';
import { classifyNodeError, describeError, HttpFailure, nodeErrorPeers } from './http_failure';
import type { HeaderList, HttpClient, HttpPlatform, HttpResponse, HttpTimeouts } from './types';

const MAX_REDIRECTS = 5;

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface Sent extends HttpResponse {
  location: string | undefined;
}

/** One GET, its body read to the end; `redirections` 0 hands a 3xx back to the caller. */
async function send(
  dispatcher: Dispatcher,
  url: string,
  headers: HeaderList,
  totalMs: number,
  redirections: number,
): Promise<Sent> {
  const response = await request(url, {
    method: 'GET',
    headers: Object.fromEntries(headers),
    dispatcher,
    maxRedirections: redirections,
    signal: AbortSignal.timeout(totalMs),
    headersTimeout: totalMs,
    bodyTimeout: totalMs,
  });
  return {
    status: response.statusCode,
    contentType: firstHeader(response.headers['content-type']),
    location: firstHeader(response.headers.location),
    bodyText: await response.body.text(),
  };
}

function failure(url: string, error: unknown): HttpFailure {
  return new HttpFailure(
    classifyNodeError(error),
    url,
    describeError(error),
    nodeErrorPeers(error),
  );
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

class PlainClient implements HttpClient {
  readonly pinned = false;

  constructor(private readonly timeouts: HttpTimeouts) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    const agent = new Agent({ connect: { timeout: this.timeouts.connectMs } });
    try {
      const { location: _, ...response } = await send(
        agent,
        url,
        headers,
        this.timeouts.totalMs,
        MAX_REDIRECTS,
      );
      return response;
    } catch (error) {
      throw failure(url, error);
    } finally {
      void agent.close();
    }
  }
}

class PinnedClient implements HttpClient {
  readonly pinned = true;
  private pool: ConnectionPool | undefined;

  constructor(
    private readonly pem: () => string,
    private readonly timeouts: HttpTimeouts,
  ) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    if (!this.pool) {
      const ca = this.pem();
      // An empty `ca` would make Node fall back to its bundled roots: refuse instead of unpinning.
      if (!ca.includes('-----BEGIN CERTIFICATE-----')) {
        throw new HttpFailure('tls', url, 'no pinned certificate');
      }
      this.pool = new ConnectionPool({ ca, timeout: this.timeouts.connectMs });
    }
    const pool = this.pool;
    const deadline = Date.now() + this.timeouts.totalMs;
    const left = () => Math.max(1, deadline - Date.now());
    // Redirects are followed here, not by undici, so that each hop takes a connection of its own
    // origin's pool (a connection is bound to one origin).
    let current = url;
    for (let hop = 0; ; hop++) {
      let sent: Sent;
      try {
        sent = await pool.with(current, left(), (client) =>
          send(client, current, headers, left(), 0),
        );
      } catch (error) {
        throw failure(current, error);
      }
      const { location, ...response } = sent;
      if (!REDIRECTS.has(response.status) || location === undefined || hop === MAX_REDIRECTS) {
        return response;
      }
      current = new URL(location, current).href;
    }
  }

  /** Tests and tools: let the process exit without waiting for idle connections. */
  close(): Promise<void> {
    return this.pool ? this.pool.close() : Promise.resolve();
  }
}

export const httpPlatform: HttpPlatform = {
  createPlainClient: (timeouts) => new PlainClient(timeouts),
  createPinnedClient: (pem, timeouts) => new PinnedClient(pem, timeouts),
};

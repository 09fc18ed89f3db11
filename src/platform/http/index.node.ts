// Node: undici. The pinned client gives its connections only the fetched PEM as `ca`, which
// replaces (not extends) Node's bundled roots; hostnames are still verified.
import { Agent, request } from 'undici';
import type { Dispatcher } from 'undici';

import { ConnectionPool } from './connection_pool.node';
import { settleBy } from './deadline';
import { classifyNodeError, describeError, HttpFailure, nodeErrorPeers } from './http_failure';
import {
  isHttps,
  MAX_BODY_BYTES,
  MAX_REDIRECTS,
  REDIRECT_STATUSES,
  redirectTarget,
} from './limits';
import type { HeaderList, HttpClient, HttpPlatform, HttpResponse, HttpTimeouts } from './types';

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface Sent extends HttpResponse {
  location: string | undefined;
}

type Body = Dispatcher.ResponseData['body'];

function tooLarge(url: string): HttpFailure {
  return new HttpFailure('network', url, `reply body larger than ${MAX_BODY_BYTES} bytes`);
}

/**
 * The body as text, read no further than the limit: past it the stream is destroyed, so the
 * socket closes and no more of it is buffered.
 */
async function readBody(url: string, body: Body, declared: string | undefined): Promise<string> {
  // undici reports a body destroyed before its end as an error event of its own; the request has
  // failed already by then.
  body.on('error', () => undefined);
  if (declared !== undefined && Number(declared) > MAX_BODY_BYTES) {
    body.destroy();
    throw tooLarge(url);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Leaving the loop destroys the stream.
    if (size > MAX_BODY_BYTES) throw tooLarge(url);
    chunks.push(chunk);
  }
  // Decoded as undici's own `text()` does: UTF-8, a leading byte-order mark dropped.
  return new TextDecoder().decode(Buffer.concat(chunks, size));
}

/** One GET, no redirect followed; a redirect's body is thrown away unread. */
async function send(
  dispatcher: Dispatcher,
  url: string,
  headers: HeaderList,
  totalMs: number,
): Promise<Sent> {
  const response = await request(url, {
    method: 'GET',
    headers: Object.fromEntries(headers),
    dispatcher,
    signal: AbortSignal.timeout(totalMs),
    headersTimeout: totalMs,
    bodyTimeout: totalMs,
  });
  const location = firstHeader(response.headers.location);
  const redirect = REDIRECT_STATUSES.has(response.statusCode) && location !== undefined;
  return {
    status: response.statusCode,
    contentType: firstHeader(response.headers['content-type']),
    location,
    bodyText: redirect
      ? await response.body.dump().then(() => '')
      : await readBody(url, response.body, firstHeader(response.headers['content-length'])),
  };
}

function failure(url: string, error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure(
    classifyNodeError(error),
    url,
    describeError(error),
    nodeErrorPeers(error),
  );
}

/**
 * Sends the request and follows its redirects by hand, within one deadline for all hops: only to
 * the same origin and at most MAX_REDIRECTS times; any other redirect fails the request before
 * anything goes to the new address.
 */
async function follow(
  url: string,
  deadline: number,
  sendOne: (url: string, leftMs: number) => Promise<Sent>,
): Promise<HttpResponse> {
  const left = () => Math.max(1, deadline - Date.now());
  let current = url;
  for (let hop = 0; ; hop++) {
    let sent: Sent;
    try {
      sent = await sendOne(current, left());
    } catch (error) {
      throw failure(current, error);
    }
    const { location, ...response } = sent;
    if (!REDIRECT_STATUSES.has(response.status) || location === undefined) return response;
    if (hop === MAX_REDIRECTS) {
      throw new HttpFailure('network', current, `more than ${MAX_REDIRECTS} redirects`);
    }
    const target = redirectTarget(current, location);
    if ('refused' in target) throw new HttpFailure('network', current, target.refused);
    current = target.url;
  }
}

class PlainClient implements HttpClient {
  readonly pinned = false;

  constructor(private readonly timeouts: HttpTimeouts) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    const deadline = Date.now() + this.timeouts.totalMs;
    const agent = new Agent({ connect: { timeout: this.timeouts.connectMs } });
    try {
      const response = await settleBy(
        follow(url, deadline, (current, leftMs) => send(agent, current, headers, leftMs)),
        deadline,
      );
      void agent.close();
      return response;
    } catch (error) {
      // A request still under way at its deadline would keep the agent's socket open.
      void agent.destroy().catch(() => undefined);
      throw failure(url, error);
    }
  }
}

export class PinnedClient implements HttpClient {
  readonly pinned = true;
  private pool: ConnectionPool | undefined;

  constructor(
    private readonly pem: () => string,
    private readonly timeouts: HttpTimeouts,
  ) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    // Counted from the call: the wait for a free connection is part of the request's time.
    const deadline = Date.now() + this.timeouts.totalMs;
    // Plain HTTP would skip the pin altogether: refused before any connection.
    if (!isHttps(url)) throw new HttpFailure('network', url, 'a pinned request must use https');
    if (!this.pool) {
      const ca = this.pem();
      // An empty `ca` would make Node fall back to its bundled roots: refuse instead of unpinning.
      if (!ca.includes('-----BEGIN CERTIFICATE-----')) {
        throw new HttpFailure('tls', url, 'no pinned certificate');
      }
      this.pool = new ConnectionPool({ ca, timeout: this.timeouts.connectMs });
    }
    const pool = this.pool;
    // Each hop takes a connection of its own origin's pool (a connection is bound to one origin).
    return follow(url, deadline, (current, leftMs) =>
      pool.with(current, deadline, (client) => send(client, current, headers, leftMs)),
    );
  }

  /** Tests and tools: let the process exit without waiting for idle connections. */
  close(): Promise<void> {
    return this.pool ? this.pool.close() : Promise.resolve();
  }
}

/** The contract, with the pinned client's `close()` in sight for the tests and tools of Node. */
export const httpPlatform: Omit<HttpPlatform, 'createPinnedClient'> & {
  createPinnedClient(pem: () => string, timeouts: HttpTimeouts): PinnedClient;
} = {
  createPlainClient: (timeouts) => new PlainClient(timeouts),
  createPinnedClient: (pem, timeouts) => new PinnedClient(pem, timeouts),
};

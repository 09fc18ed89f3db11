// Node: undici. The pinned client gives its Agent only the fetched PEM as `ca`, which replaces
// (not extends) Node's bundled roots; hostnames are still verified.
import { Agent, request } from 'undici';

import { classifyNodeError, describeError, HttpFailure } from './http_failure';
import type { HeaderList, HttpClient, HttpPlatform, HttpResponse, HttpTimeouts } from './types';

const MAX_REDIRECTS = 5;

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

async function send(
  agent: Agent,
  url: string,
  headers: HeaderList,
  timeouts: HttpTimeouts,
): Promise<HttpResponse> {
  try {
    const response = await request(url, {
      method: 'GET',
      headers: Object.fromEntries(headers),
      dispatcher: agent,
      maxRedirections: MAX_REDIRECTS,
      signal: AbortSignal.timeout(timeouts.totalMs),
      headersTimeout: timeouts.totalMs,
      bodyTimeout: timeouts.totalMs,
    });
    return {
      status: response.statusCode,
      contentType: firstHeader(response.headers['content-type']),
      bodyText: await response.body.text(),
    };
  } catch (error) {
    throw new HttpFailure(classifyNodeError(error), url, describeError(error));
  }
}

class PlainClient implements HttpClient {
  readonly pinned = false;

  constructor(private readonly timeouts: HttpTimeouts) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    const agent = new Agent({ connect: { timeout: this.timeouts.connectMs } });
    try {
      return await send(agent, url, headers, this.timeouts);
    } finally {
      void agent.close();
    }
  }
}

class PinnedClient implements HttpClient {
  readonly pinned = true;
  private agent: Agent | undefined;

  constructor(
    private readonly pem: () => string,
    private readonly timeouts: HttpTimeouts,
  ) {}

  async get(url: string, headers: HeaderList): Promise<HttpResponse> {
    if (!this.agent) {
      const ca = this.pem();
      // An empty `ca` would make Node fall back to its bundled roots: refuse instead of unpinning.
      if (!ca.includes('-----BEGIN CERTIFICATE-----')) {
        throw new HttpFailure('tls', url, 'no pinned certificate');
      }
      this.agent = new Agent({ connect: { ca, timeout: this.timeouts.connectMs } });
    }
    return send(this.agent, url, headers, this.timeouts);
  }

  /** Tests and tools: let the process exit without waiting for idle connections. */
  close(): Promise<void> {
    return this.agent ? this.agent.close() : Promise.resolve();
  }
}

export const httpPlatform: HttpPlatform = {
  createPlainClient: (timeouts) => new PlainClient(timeouts),
  createPinnedClient: (pem, timeouts) => new PinnedClient(pem, timeouts),
};

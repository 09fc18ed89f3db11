// The browser: fetch. A page cannot choose which certificates its requests trust, so the pinned
// client is an ordinary fetch that says so once; the preview reaches its backend over plain HTTP.
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import { HttpFailure } from './http_failure';
import type { HeaderList, HttpClient, HttpPlatform, HttpResponse, HttpTimeouts } from './types';

async function send(
  url: string,
  headers: HeaderList,
  timeouts: HttpTimeouts,
): Promise<HttpResponse> {
  const controller = new AbortController();
  // fetch has no separate connect limit; the whole-request limit covers the connection too.
  const timer = setTimeout(() => controller.abort(), timeouts.totalMs);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: headers.map(([name, value]): [string, string] => [name, value]),
      signal: controller.signal,
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      bodyText: await response.text(),
    };
  } catch (error) {
    const detail = errorMessage(error);
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network', url, detail);
  } finally {
    clearTimeout(timer);
  }
}

let toldUnpinned = false;

export const httpPlatform: HttpPlatform = {
  createPlainClient: (timeouts): HttpClient => ({
    pinned: false,
    get: (url, headers) => send(url, headers, timeouts),
  }),
  createPinnedClient: (_pem, timeouts): HttpClient => {
    if (!toldUnpinned) {
      toldUnpinned = true;
      debugLog('HTTP: a browser cannot pin a certificate; pinned requests use plain fetch');
    }
    return { pinned: false, get: (url, headers) => send(url, headers, timeouts) };
  },
};

// The browser: fetch. A page cannot choose which certificates its requests trust, so the pinned
// client is an ordinary fetch that says so once; the preview reaches its backend over plain HTTP.
// A page cannot see where a redirect leads either, so none is followed (the backend sends none).
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import { HttpFailure } from './http_failure';
import { MAX_BODY_BYTES } from './limits';
import type { HeaderList, HttpClient, HttpPlatform, HttpResponse, HttpTimeouts } from './types';

class BodyTooLarge extends Error {
  constructor() {
    super(`reply body larger than ${MAX_BODY_BYTES} bytes`);
  }
}

/** The body as text, read no further than the limit; past it the stream is cancelled. */
async function readBody(response: Response): Promise<string> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > MAX_BODY_BYTES) {
    void response.body?.cancel();
    throw new BodyTooLarge();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      void reader.cancel();
      throw new BodyTooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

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
      redirect: 'error',
      signal: controller.signal,
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      bodyText: await readBody(response),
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

// Android: the local pinned-http module (OkHttp). The pinned client is created on the native side
// only when its first request goes out, from the PEM held at that moment, and then kept.
import { PinnedHttp } from '../../../modules/pinned-http';
import type { PinnedHttpModule } from '../../../modules/pinned-http';
import { errorMessage } from '../../error_message';
import { HttpFailure } from './http_failure';
import type {
  HeaderList,
  HttpClient,
  HttpFailureKind,
  HttpPlatform,
  HttpResponse,
  HttpTimeouts,
} from './types';

/**
 * toFailure gives 'network' to a code that is no key here, and to an error without a code.
 */
const KINDS: Record<string, HttpFailureKind> = {
  E_TIMEOUT: 'timeout',
  E_TLS: 'tls',
  E_CONNECT: 'connect',
};

function toFailure(error: unknown, url: string): HttpFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = errorMessage(error);
  return new HttpFailure(KINDS[String(code)] ?? 'network', url, message);
}

/**
 * Called inside get() rather than when a client is built, so an unlinked module rejects the
 * request instead of throwing from createPlainClient or createPinnedClient.
 */
function nativeModule(url: string): PinnedHttpModule {
  if (!PinnedHttp) throw new HttpFailure('network', url, 'the PinnedHttp module is not linked');
  return PinnedHttp;
}

async function send(
  native: PinnedHttpModule,
  handle: number,
  url: string,
  headers: HeaderList,
): Promise<HttpResponse> {
  try {
    // Awaited here so that a rejection lands in the catch below and leaves as an HttpFailure.
    const response = await native.get(
      handle,
      url,
      headers.map(([name, value]) => [name, value]),
    );
    return { ...response, contentType: response.contentType ?? undefined };
  } catch (error) {
    throw toFailure(error, url);
  }
}

export const httpPlatform: HttpPlatform = {
  createPlainClient: (timeouts: HttpTimeouts): HttpClient => ({
    pinned: false,
    async get(url, headers) {
      const native = nativeModule(url);
      const handle = native.createClient(null, timeouts.connectMs, timeouts.totalMs);
      try {
        // The await matters: returning the bare promise would run the finally block, and release
        // the handle, while the request is still under way.
        return await send(native, handle, url, headers);
      } finally {
        native.release(handle);
      }
    },
  }),
  createPinnedClient: (pem, timeouts): HttpClient => {
    // Shared by this client's requests. It is set only once createClient succeeds, so after a
    // failure there, or a PEM refused below, the next get() calls pem() again. Nothing is awaited
    // between the check and the assignment, so simultaneous requests cannot create two clients.
    let handle: number | undefined;
    return {
      pinned: true,
      async get(url, headers) {
        const native = nativeModule(url);
        if (handle === undefined) {
          const text = pem();
          if (!text.includes('-----BEGIN CERTIFICATE-----')) {
            throw new HttpFailure('tls', url, 'no pinned certificate');
          }
          try {
            handle = native.createClient(text, timeouts.connectMs, timeouts.totalMs);
          } catch (error) {
            throw toFailure(error, url);
          }
        }
        return send(native, handle, url, headers);
      },
    };
  },
};

import { errorMessage } from '../../error_message';
// The client of the reference backend's relay, for a browser page that must play a stream whose
// headers it may not set itself (Referer, User-Agent, Cookie...). One POST registers the address
// with its whole header map; the answer is the relayed address, under which every request of the
// stream (relative playlist entries included) gets those headers from the relay.

export type RelayResult =
  | { readonly kind: 'relayed'; readonly url: string }
  | { readonly kind: 'failed'; readonly reason: string };

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Registers `url` with `headers` at the relay of `relayOrigin` (the backend that served the page).
 * Never throws: a refusal or a network failure comes back as `failed`.
 */
export async function relayStream(
  relayOrigin: string,
  url: string,
  headers: ReadonlyMap<string, string>,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Promise<RelayResult> {
  try {
    const response = await fetchImpl(`${relayOrigin}/relay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url, headers: Object.fromEntries(headers) }),
    });
    if (!response.ok) return { kind: 'failed', reason: `relay answered ${response.status}` };
    const body = (await response.json()) as unknown;
    const path =
      typeof body === 'object' && body !== null ? (body as { path?: unknown }).path : undefined;
    if (typeof path !== 'string' || !path.startsWith('/relay/')) {
      return { kind: 'failed', reason: 'relay answered without a path' };
    }
    return { kind: 'relayed', url: `${relayOrigin}${path}` };
  } catch (error) {
    return { kind: 'failed', reason: errorMessage(error) };
  }
}

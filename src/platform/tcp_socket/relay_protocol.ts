// The WebSocket relay that stands in for TCP in a browser (served by the reference backend). One
// binary frame is one TCP chunk, each way. Before any of them, the relay says in one text frame
// whether the TCP connection opened, so the page counts itself connected only when it really is.

export const RELAY_PATH = '/__tcp';

export type RelayStatus = { event: 'open' } | { event: 'error'; message: string };

export function relayQuery(host: string, port: number): string {
  return `${RELAY_PATH}?${new URLSearchParams({ host, port: String(port) }).toString()}`;
}

export function readRelayStatus(text: string): RelayStatus | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { event, message } = value as Record<string, unknown>;
    if (event === 'open') return { event };
    if (event === 'error') return { event, message: typeof message === 'string' ? message : '' };
    return undefined;
  } catch {
    return undefined;
  }
}

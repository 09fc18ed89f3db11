// What the player is given for one server: the kind of stream its address names, its header map
// as request headers, and the buffering the player keeps.

export type StreamKind = 'hls' | 'dash' | 'progressive';

/** An address containing "m3u8" is HLS, else one containing "mpd" is DASH, else progressive. */
export function streamKind(url: string): StreamKind {
  if (url.includes('m3u8')) return 'hls';
  if (url.includes('mpd')) return 'dash';
  return 'progressive';
}

/** Buffering in milliseconds, as the Android player takes it. */
export interface BufferSettings {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  /** Buffered before playback starts, or resumes after a seek. */
  readonly bufferForPlaybackMs: number;
  /** Buffered before playback resumes after the buffer ran empty. */
  readonly bufferForPlaybackAfterRebufferMs: number;
}

// No cache size among them: on Android a cache drops the request headers from the media requests.
export const PLAYER_BUFFER: BufferSettings = {
  minBufferMs: 50_000,
  maxBufferMs: 13_107_200,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};

/** The player's box: 16:9, the picture stretched to fill it. */
export const PLAYER_ASPECT_RATIO = 16 / 9;

const USER_AGENT = 'User-Agent';

/**
 * The header map as request headers for the Android player, which honours a user agent only under
 * the exact name "User-Agent": any other casing of it is sent under that name (the later entry
 * wins when the map holds it twice). Every other name is passed unchanged.
 */
export function headersForAndroid(map: ReadonlyMap<string, string>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of map) {
    headers[name.toLowerCase() === 'user-agent' ? USER_AGENT : name] = value;
  }
  return headers;
}

// The Fetch standard's forbidden request-header names; Chromium also keeps User-Agent for itself.
const FORBIDDEN_NAMES = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/** True for a header a browser refuses to set on a request (and drops without a word). */
export function isForbiddenRequestHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return FORBIDDEN_NAMES.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

export function holdsForbiddenHeader(map: ReadonlyMap<string, string>): boolean {
  for (const name of map.keys()) if (isForbiddenRequestHeader(name)) return true;
  return false;
}

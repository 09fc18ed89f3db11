/*
 * Checks how a stream address and its header text become player input. Header cases start as text
 * and go through parseHeaders, so parsing and the renaming or screening of names are tested
 * together. The buffer values are pinned as a whole object.
 */
import { parseHeaders } from '../network/models/game_server';
import {
  PLAYER_BUFFER,
  headersForAndroid,
  holdsForbiddenHeader,
  isForbiddenRequestHeader,
  streamKind,
} from './stream_source';

describe('stream kind from the address', () => {
  // An address holding both markers is HLS, because "m3u8" is tested before "mpd".
  it.each([
    ['http://h/live/index.m3u8', 'hls'],
    ['http://h/play?format=m3u8&t=1', 'hls'],
    ['http://h/manifest.mpd', 'dash'],
    ['http://h/m3u8/manifest.mpd', 'hls'],
    ['http://h/clip.mp4', 'progressive'],
    ['', 'progressive'],
  ])('%s is %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});

describe('headers for the Android player', () => {
  // Both casings land on the one key "User-Agent", so the later B overwrites A.
  it.each([
    ['user-agent: A\nX-Key: k', { 'User-Agent': 'A', 'X-Key': 'k' }],
    ['USER-AGENT: A', { 'User-Agent': 'A' }],
    ['User-Agent: A\nuser-agent: B', { 'User-Agent': 'B' }],
    ['Referer: r\nx-client: c', { Referer: 'r', 'x-client': 'c' }],
    ['null', {}],
  ])('%j', (text, headers) => {
    expect(headersForAndroid(parseHeaders(text))).toEqual(headers);
  });

  it('keeps exactly the four buffer values, and no cache size', () => {
    // An added setting, such as a cache size, would fail this comparison too.
    expect(PLAYER_BUFFER).toEqual({
      minBufferMs: 50_000,
      maxBufferMs: 13_107_200,
      bufferForPlaybackMs: 2_500,
      bufferForPlaybackAfterRebufferMs: 5_000,
    });
  });
});

describe('headers a browser refuses to set', () => {
  // Names match whole, apart from the "proxy-" and "sec-" prefixes, so X-Referer passes.
  it.each([
    ['Referer', true],
    ['user-agent', true],
    ['Origin', true],
    ['Cookie', true],
    ['Sec-Fetch-Mode', true],
    ['Proxy-Authorization', true],
    ['X-Stream-Key', false],
    ['Authorization', false],
    ['X-Referer', false],
  ])('%s: %s', (name, forbidden) => {
    expect(isForbiddenRequestHeader(name)).toBe(forbidden);
  });

  it('finds one anywhere in a map', () => {
    // The forbidden name comes second, so the search must go past an allowed first entry.
    expect(holdsForbiddenHeader(parseHeaders('X-Key: k\nReferer: r'))).toBe(true);
    expect(holdsForbiddenHeader(parseHeaders('X-Key: k'))).toBe(false);
  });
});

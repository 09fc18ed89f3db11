/*
 * Runs a dev backend and checks over HTTP both its test stream and the relay that adds request
 * headers for a browser. The first group asks for stream files with right, wrong and missing
 * headers. The second posts an address with headers to `/relay`, gets a path with a token back,
 * and fetches through that path. What went upstream is then read from the server's own record of
 * requests. All tests share one server, so its state and the captured log are cleared before each
 * of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { request } from 'undici';

import type { DevServer } from './server';
import { startDevServer } from './server';

let server: DevServer;
const logLines: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: (line) => logLines.push(line) });
});
afterAll(() => server.close());
beforeEach(() => {
  // Some tests count entries in `server.requests()` or search `logLines`, so traffic from an
  // earlier test must not linger.
  server.reset();
  // Setting the length empties the very array the log callback pushes into.
  logLines.length = 0;
});

/**
 * Reads the body as bytes, since segments are binary and are compared with the files on disk. A
 * missing content type becomes the string `undefined`, which would fail a type check and not
 * throw.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${server.httpUrl}${path}`, { headers });
  return {
    status: response.statusCode,
    type: String(response.headers['content-type']),
    bytes: Buffer.from(await response.body.arrayBuffer()),
  };
}

/**
 * The caller's headers are spread last, so a test can replace the JSON content type by passing the
 * same lowercase name.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const response = await request(`${server.httpUrl}${path}`, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json', ...headers },
  });
  const text = await response.body.text();
  // An answer that is not JSON gives an empty object, so a test of a refusal can look at the
  // status without a parse error getting in the way.
  const json = String(response.headers['content-type']).startsWith('application/json')
    ? (JSON.parse(text) as Record<string, unknown>)
    : {};
  return { status: response.statusCode, json };
}

const KEY = { 'X-Stream-Key': 'dev-stream-key' };
/**
 * HD is what `/stream/1011` demands and SD what `/stream/1012` does. Both build on KEY, so KEY
 * alone makes the case of a right key with another header line missing.
 */
const HD = { ...KEY, 'X-Client': 'kickline' };
const SD = { ...KEY, Referer: 'https://kickline.invalid/', 'User-Agent': 'KicklinePlayer/1.0' };

describe('the test stream, one header-checked path per fixture server', () => {
  // The 404 rows send the complete HD headers, so missing headers cannot be the cause of the
  // answer. A wrong or incomplete set gives 403, for segments as well as for the playlist.
  it.each([
    ['both header lines of Server HD', '/stream/1011/index.m3u8', HD, 200],
    ['a segment of Server HD with its headers', '/stream/1011/video_360/seg0.m4s', HD, 200],
    ['the subtitle file of Server HD with its headers', '/stream/1011/subs_en/subs.vtt', HD, 200],
    ['the second subtitle file likewise', '/stream/1011/subs_es/subs.vtt', HD, 200],
    ['Server HD without X-Client', '/stream/1011/index.m3u8', KEY, 403],
    ['a segment of Server HD without X-Client', '/stream/1011/audio_en/seg1.m4s', KEY, 403],
    ['Server HD with a wrong key', '/stream/1011/index.m3u8', { ...HD, 'X-Stream-Key': 'x' }, 403],
    ['Server SD with Referer and User-Agent', '/stream/1012/video_180/init.mp4', SD, 200],
    [
      'Server SD without Referer',
      '/stream/1012/index.m3u8',
      { ...KEY, 'User-Agent': 'KicklinePlayer/1.0' },
      403,
    ],
    ['Server 3 (an empty map) with no headers', '/stream/1013/index.m3u8', {}, 200],
    [
      'Server 4 with its expired key',
      '/stream/1024/index.m3u8',
      { 'X-Stream-Key': 'expired-key' },
      403,
    ],
    ['a server id no match has', '/stream/9991/index.m3u8', HD, 404],
    ['a file the stream does not have', '/stream/1011/video_360/seg99.m4s', HD, 404],
    ['a path that climbs out of the stream', '/stream/1011/../index.m3u8', HD, 404],
  ])('%s', async (_case, path, headers, status) => {
    expect((await get(path, headers)).status).toBe(status);
  });

  it('serves the committed files with their media types, and declares what the menu offers', async () => {
    // Server 1013 asks for no headers, so a plain request is enough here.
    const segment = await get('/stream/1013/video_360/seg0.m4s');
    expect(segment.type).toBe('video/iso.segment');
    expect(segment.bytes.equals(readFileSync(join(__dirname, 'stream/video_360/seg0.m4s')))).toBe(
      true,
    );
    const master = (await get('/stream/1013/index.m3u8')).bytes.toString();
    // With the `g` flag `match` returns whole matches and not groups, so the length is the number
    // of variant lines.
    expect(master.match(/^#EXT-X-STREAM-INF:.*RESOLUTION=(\d+x\d+)/gm)).toHaveLength(2);
    expect(master.match(/^#EXT-X-MEDIA:TYPE=AUDIO/gm)).toHaveLength(2);
    expect(master.match(/^#EXT-X-MEDIA:TYPE=SUBTITLES/gm)).toHaveLength(2);
    // What many real streams say, and what a player then turns on unless told otherwise.
    expect(master).toMatch(/^#EXT-X-MEDIA:TYPE=SUBTITLES,.*DEFAULT=YES/m);
  });

  it('logs every stream request with the headers it came with', async () => {
    await get('/stream/1011/video_180/seg2.m4s', HD);
    const line = logLines.find((l) => l.startsWith('stream GET /stream/1011/video_180/seg2.m4s'));
    // Node lowercases incoming header names, so `X-Stream-Key` is logged as `x-stream-key`.
    expect(line).toContain('"x-stream-key":"dev-stream-key"');
    expect(line).toContain('"x-client":"kickline"');
  });
});

describe('the relay for headers a browser may not set', () => {
  // `headers` is `unknown` so that tests can also send shapes the relay must turn down, such as a
  // list.
  async function register(url: string, headers: unknown) {
    return post('/relay', JSON.stringify({ url, headers }));
  }

  it('adds every header to every request under its prefix, relative addresses included', async () => {
    const registered = await register(`${server.httpUrl}/stream/1012/index.m3u8`, SD);
    expect(registered.status).toBe(200);
    const path = String(registered.json.path);
    // The answer keeps the upstream path behind a token of 32 hex digits, which is what lets
    // relative addresses in a playlist stay under the token.
    expect(path).toMatch(/^\/relay\/[0-9a-f]{32}\/stream\/1012\/index\.m3u8$/);
    const master = await get(path);
    expect(master.status).toBe(200);
    expect(master.type).toBe('application/vnd.apple.mpegurl');
    // The master names its variants relatively; they resolve under the same prefix.
    const variant = new URL('video_360/index.m3u8', `http://h${path}`).pathname;
    expect((await get(variant)).bytes.toString()).toMatch(/^#EXTM3U/);
    // The host `h` is a dummy that `new URL` needs as a base. Resolving `seg0.m4s` against
    // `/relay/<token>/stream/1012/video_360/index.m3u8` replaces just the last part of the path.
    const segment = await get(new URL('seg0.m4s', `http://h${variant}`).pathname);
    expect(segment.status).toBe(200);
    // The page's own requests start with `/relay`, so this filter finds the upstream one. `get`
    // was called without headers, so those checked below can only come from the registration.
    const direct = server.requests().filter((r) => r.path === '/stream/1012/video_360/seg0.m4s');
    expect(direct).toHaveLength(1);
    expect(direct[0]?.headers).toMatchObject({
      'x-stream-key': 'dev-stream-key',
      referer: 'https://kickline.invalid/',
      'user-agent': 'KicklinePlayer/1.0',
    });
  });

  // A forbidden destination gives 403, unusable headers give 400. The climbing path begins like a
  // stream address but resolves to `/api/config`. The generated rows name headers that frame a
  // message or govern a connection, in mixed case, so the check has to ignore case.
  it.each<[string, string, unknown, number]>([
    ['an address on another host', 'http://example.com/stream/1012/index.m3u8', SD, 403],
    ['a path of this backend that is no stream', '/api/config', SD, 403],
    ['a stream path that climbs out', '/stream/1012/../../api/config', SD, 403],
    [
      'a header value with a line break',
      '/stream/1012/index.m3u8',
      { Referer: 'a\r\nX-Evil: 1' },
      400,
    ],
    ['a header name with a blank', '/stream/1012/index.m3u8', { 'Bad Name': 'v' }, 400],
    ['headers as a list', '/stream/1012/index.m3u8', ['Referer'], 400],
    ...[
      'Content-Length',
      'transfer-encoding',
      'Connection',
      'keep-alive',
      'Host',
      'upgrade',
      'Expect',
      'TE',
      'trailer',
      'Proxy-Authorization',
    ].map((name): [string, string, unknown, number] => [
      `a ${name} header`,
      '/stream/1012/index.m3u8',
      { [name]: '5' },
      400,
    ]),
  ])('refuses to register %s', async (_case, address, headers, status) => {
    // An address starting with a slash is placed on this backend; others go in as they stand.
    const url = address.startsWith('/') ? `${server.httpUrl}${address}` : address;
    expect((await register(url, headers)).status).toBe(status);
  });

  it('gives no two registrations one upstream connection', async () => {
    const paths = [];
    for (const headers of [SD, HD]) {
      const registered = await register(`${server.httpUrl}/stream/1013/index.m3u8`, headers);
      paths.push(String(registered.json.path));
    }
    // Each path is fetched twice in the order a, b, a, b. Four different connections are expected,
    // so even two requests of one registration must not share one.
    for (const path of [...paths, ...paths]) expect((await get(path)).status).toBe(200);
    const upstream = server.requests().filter((r) => r.path === '/stream/1013/index.m3u8');
    expect(upstream).toHaveLength(4);
    expect(new Set(upstream.map((r) => r.connection)).size).toBe(4);
  });

  it('registers for pages of this backend only, and only from JSON posts', async () => {
    const body = JSON.stringify({ url: `${server.httpUrl}/stream/1012/index.m3u8`, headers: SD });
    // What a form or a no-cors fetch of another site can send, and a foreign page's Origin.
    expect((await post('/relay', body, { 'content-type': 'text/plain' })).status).toBe(415);
    expect((await post('/relay', body, { origin: 'http://evil.test' })).status).toBe(403);
    // Browsers send the literal text `null` as Origin for opaque origins, such as a sandboxed
    // frame, so it must not pass as a missing header.
    expect((await post('/relay', body, { origin: 'null' })).status).toBe(403);
    expect((await post('/relay', body, { origin: server.httpUrl })).status).toBe(200);
  });

  it('refuses bodies that are not its JSON, unknown tokens and paths outside the stream', async () => {
    expect((await post('/relay', 'not json')).status).toBe(400);
    expect((await get('/relay')).status).toBe(405);
    expect((await get(`/relay/${'0'.repeat(32)}/stream/1013/index.m3u8`)).status).toBe(404);
    const registered = await register(`${server.httpUrl}/stream/1013/index.m3u8`, {});
    // The path starts with a slash, so splitting gives an empty part, `relay` and then the token
    // at index 2.
    const token = String(registered.json.path).split('/')[2];
    expect((await get(`/relay/${token}/api/config`)).status).toBe(403);
    // The same token works for a stream path, so the 403 above was due to the path and not to the
    // token.
    expect((await get(`/relay/${token}/stream/1013/index.m3u8`)).status).toBe(200);
  });
});

/*
 * Runs `relayStream` against a dev server started once for the whole suite, covering the relayed
 * path and two ways it ends in `failed`.
 */
import { request } from 'undici';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { relayStream } from './stream_relay';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Mixed casing on purpose: header names reach the relay as written here.
 */
const SD = new Map([
  ['X-Stream-Key', 'dev-stream-key'],
  ['Referer', 'https://kickline.invalid/'],
  ['user-agent', 'KicklinePlayer/1.0'],
]);

describe('relayStream', () => {
  it('answers an address under which the stream plays with every header of the map', async () => {
    const direct = `${server.httpUrl}/stream/1012/index.m3u8`;
    // Fetched without headers first: the 403 proves that the 200 below comes from what the relay
    // adds.
    expect((await request(direct)).statusCode).toBe(403);
    const result = await relayStream(server.httpUrl, direct, SD);
    expect(result.kind).toBe('relayed');
    const url = result.kind === 'relayed' ? result.url : '';
    expect(url.startsWith(`${server.httpUrl}/relay/`)).toBe(true);
    const playlist = await request(url);
    expect(playlist.statusCode).toBe(200);
    expect(await playlist.body.text()).toMatch(/^#EXTM3U/);
  });

  // Address and origin are functions because this table is built before `beforeAll` has set
  // `server`.
  it.each([
    [
      'an address of another backend',
      () => 'http://192.0.2.1/stream/1012/index.m3u8',
      () => server.httpUrl,
    ],
    [
      'a relay that is not running',
      () => `${server.httpUrl}/stream/1012/index.m3u8`,
      () => 'http://127.0.0.1:9',
    ],
  ])('reports %s as failed, without throwing', async (_case, url, origin) => {
    const result = await relayStream(origin(), url(), SD);
    expect(result.kind).toBe('failed');
  });
});

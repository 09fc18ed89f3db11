import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as rawRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from 'undici';

import { requestDigest } from '../src/crypto/digest';
import { decodeJson } from '../src/network/json_decode';
import { ConfigApiResponse } from '../src/network/models/config_api_response';
import { readSchedule } from '../src/network/models/game_server';
import { HomeApiResponse, News } from '../src/network/models/home_api_response';
import { HotApiResponse } from '../src/network/models/hot_api_response';
import type { DevServer } from './server';
import { startDevServer } from './server';

let server: DevServer;
let auth: string;
const logLines: string[] = [];
const outside = mkdtempSync(join(tmpdir(), 'kickline-web-'));
const webRoot = join(outside, 'web');

beforeAll(async () => {
  mkdirSync(webRoot);
  writeFileSync(join(outside, 'secret.txt'), 'not for the web');
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kickline</title>');
  server = await startDevServer({ webRoot, log: (line) => logLines.push(line) });
  const { digestPrefix, digestSuffix } = server.identity;
  auth = requestDigest(digestPrefix, '127.0.0.1', digestSuffix);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${server.httpUrl}${path}`, { headers });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    text: await response.body.text(),
  };
}

function signed(extra: Record<string, string> = {}): Record<string, string> {
  return { id: server.identity.clientId, auth, ...extra };
}

async function control(path: string, body: unknown) {
  const response = await request(`${server.httpUrl}/__control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.statusCode, body: (await response.body.json()) as unknown };
}

describe('header checks', () => {
  it.each([
    ['the IP endpoint without "auth"', '/api/ip', { id: 'ID' }, 200],
    ['the IP endpoint with a wrong "id"', '/api/ip', { id: 'nope' }, 401],
    ['the configuration without "auth"', '/api/config', { id: 'ID' }, 401],
    [
      'the certificate with a wrong "auth"',
      '/api/certificate',
      { id: 'ID', auth: 'f'.repeat(32) },
      401,
    ],
    ['the news without "id"', '/api/news/42', { auth: 'AUTH' }, 401],
    ['the schedule, signed', '/api/schedule', { id: 'ID', auth: 'AUTH' }, 200],
  ])('%s', async (_name, path, headers: Record<string, string>, status) => {
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v === 'ID' ? server.identity.clientId : v === 'AUTH' ? auth : v,
      ]),
    );
    expect((await get(path, filled)).status).toBe(status);
  });

  it('answers the caller its own address', async () => {
    expect(JSON.parse((await get('/api/ip', signed())).text)).toEqual({ ip: '127.0.0.1' });
  });
});

describe('fixtures', () => {
  it('are what the app readers accept', async () => {
    const body = async (path: string) => decodeJson((await get(path, signed())).text);
    const schedule = readSchedule(await body('/api/schedule'));
    expect(schedule.some((m) => m.isLive === 1)).toBe(true);
    expect(schedule.some((m) => m.label === 'undefined' && m.league?.name)).toBe(true);
    const headers = schedule[0]?.servers?.[0]?.headers;
    expect(headers && [...headers]).toEqual([
      ['X-Stream-Key', 'dev-stream-key'],
      ['X-Client', 'kickline'],
    ]);
    expect(HomeApiResponse.fromJson(await body('/api/home')).news).toHaveLength(4);
    expect(HotApiResponse.fromJson(await body('/api/hot')).hot?.[1]?.id).toBe(2);
    expect(News.fromJson(await body('/api/news/43')).id).toBe(43);
    expect(ConfigApiResponse.fromJson(await body('/api/config')).fcmTopic).toBe('kickline_dev');
  });

  it('answer an unknown article with 404', async () => {
    expect((await get('/api/news/999', signed())).status).toBe(404);
  });

  it('serve the certificate as PEM text', async () => {
    const { type, text } = await get('/api/certificate', signed());
    expect(type).toMatch(/^text\/plain/);
    expect(text).toBe(server.certificatePem);
  });
});

describe('control routes', () => {
  it('switch a fault on one endpoint and reset it', async () => {
    expect(
      (await control('fault', { endpoint: 'hot', fault: { kind: 'status', status: 503 } })).status,
    ).toBe(200);
    expect((await get('/api/hot', signed())).status).toBe(503);
    expect((await get('/api/home', signed())).status).toBe(200);
    await control('reset', {});
    expect((await get('/api/hot', signed())).status).toBe(200);
  });

  it.each([
    [{ endpoint: 'nowhere', fault: { kind: 'hang' } }, 'unknown endpoint'],
    [{ endpoint: 'hot', fault: { kind: 'explode' } }, 'unknown fault kind explode'],
    [{ endpoint: 'hot', fault: { kind: 'status', status: '500' } }, 'status must be an integer'],
  ])('refuse %j', async (body, error) => {
    expect(await control('fault', body)).toEqual({ status: 400, body: { error } });
  });

  it('patch the configuration, merging "ads" key by key', async () => {
    await control('config', {
      in_review: true,
      fcm_topic: '',
      ads: { launch_ad_flag: true, player_ad_network: 2 },
    });
    const config = ConfigApiResponse.fromJson(
      decodeJson((await get('/api/config', signed())).text),
    );
    expect(config).toMatchObject({ inReview: true, fcmTopic: '' });
    expect(config.ads).toMatchObject({ launchAdFlag: true, playerAdNetwork: 2, castEnabled: true });
  });
});

describe('media and web root', () => {
  it('draws pictures', async () => {
    expect((await get('/img/badge/rovers.svg')).text).toMatch(/^<svg/);
    const png = await request(`${server.httpUrl}/img/league/liga_costa.png`);
    expect(
      Buffer.from(await png.body.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('serves the web export and never a file outside it', async () => {
    expect((await get('/')).text).toMatch(/<title>Kickline/);
    expect((await get('/some/route')).text).toMatch(/<title>Kickline/);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = rawRequest(`${server.httpUrl}/..%2fsecret.txt`, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(404);
  });

  it('logs each request with its own duration', async () => {
    await get('/api/ip', signed());
    expect(logLines.at(-1)).toMatch(/^http GET \/api\/ip 200 \d+\.\d ms$/);
  });
});

/*
 * Runs one backend inside the test process and questions it over real HTTP and HTTPS connections,
 * the way the app, a browser page or a test tool would. The server, its signing digest and its log
 * lines are shared by the cases; they exist only once the setup hook has run, and a reset before
 * every case undoes faults and configuration patches. Ordinary calls go through one helper for
 * reads and one for control posts, while cases about Host, Origin or exact paths build the request
 * by hand. The last cases on kept requests use a ControlState of their own and never touch the
 * server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as rawRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from 'undici';

import { requestDigest } from '../src/crypto/digest';
import { decodeJson } from '../src/network/json_decode';
import { ConfigApiResponse } from '../src/network/models/config_api_response';
import { readSchedule } from '../src/network/models/game_server';
import { HomeApiResponse, News } from '../src/network/models/home_api_response';
import { HotApiResponse } from '../src/network/models/hot_api_response';
import {
  ControlState,
  KEPT_REQUESTS,
  MAX_CONFIG_BYTES,
  RECORDED_HEADER_BYTES,
  RECORDED_PATH_BYTES,
} from './control_state';
import type { Fault } from './faults';
import type { DevServer } from './server';
import { startDevServer } from './server';

let server: DevServer;
let auth: string;
const logLines: string[] = [];
/**
 * The served folder is a child of this one, so a file placed here lies exactly one `..` above the
 * web root, where the escape case below looks for it.
 */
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
// Several cases patch the configuration or set a fault and leave it so. Without this, in_review
// set by one case would break a later one that first expects it to be off.
beforeEach(() => server.reset());

/**
 * The body is read to its end even where a case looks at the status alone: undici holds the
 * connection until a body is consumed.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${server.httpUrl}${path}`, { headers });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    text: await response.body.text(),
  };
}

/**
 * A function rather than a constant, since the identity and digest are unknown until the setup
 * hook has run. Extra headers are spread last and so replace a signing header of the same name.
 */
function signed(extra: Record<string, string> = {}): Record<string, string> {
  return { id: server.identity.clientId, auth, ...extra };
}

/**
 * Posts as a tool would: the JSON type is needed, as the control routes answer other types with
 * 415, and no Origin is sent, which the guard lets through.
 */
async function control(path: string, body: unknown) {
  const response = await request(`${server.httpUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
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
    // The table is built while the cases are being registered, before the server starts, so it can
    // only hold the markers ID and AUTH. They are swapped for the real values here; anything else,
    // such as "nope", is sent as it stands.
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
    // Answers go through the app's own decoder and model readers, so a fixture that drifts from
    // the shape the app expects fails here.
    const body = async (path: string) => decodeJson((await get(path, signed())).text);
    const schedule = readSchedule(await body('/api/schedule'));
    expect(schedule.some((m) => m.isLive === 1)).toBe(true);
    // The label is the nine-letter text "undefined", not a missing value, on a match that still
    // has a league name.
    expect(schedule.some((m) => m.label === 'undefined' && m.league?.name)).toBe(true);
    const headers = schedule[0]?.servers?.[0]?.headers;
    // Spreading the headers gives name and value pairs, and comparing arrays checks their order as
    // well as their content.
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
    // The same PEM text is what the HTTPS requests below pass as their certificate authority.
    expect(text).toBe(server.certificatePem);
  });
});

describe('control routes', () => {
  it('switch a fault on one endpoint and reset it', async () => {
    expect(
      (await control('fault', { endpoint: 'hot', fault: { kind: 'status', status: 503 } })).status,
    ).toBe(200);
    expect((await get('/api/hot', signed())).status).toBe(503);
    // Another endpoint still answers 200, which shows that the fault is held per endpoint.
    expect((await get('/api/home', signed())).status).toBe(200);
    await control('reset', {});
    expect((await get('/api/hot', signed())).status).toBe(200);
  });

  it.each([
    [{ endpoint: 'nowhere', fault: { kind: 'hang' } }, 'unknown endpoint'],
    [{ endpoint: 'hot', fault: { kind: 'explode' } }, 'unknown fault kind explode'],
    [{ endpoint: 'hot', fault: { kind: 'status', status: '500' } }, 'status must be an integer'],
  ])('refuse %j', async (body, error) => {
    // The error text is compared whole. "500" in quotes is refused because Number.isInteger does
    // not convert strings.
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
    // An empty topic must survive as a value and not be taken for an absent one.
    expect(config).toMatchObject({ inReview: true, fcmTopic: '' });
    // castEnabled is not in the patch. Had the patch replaced "ads" as a whole, it would be gone.
    expect(config.ads).toMatchObject({ launchAdFlag: true, playerAdNetwork: 2, castEnabled: true });
  });
});

describe('media and web root', () => {
  it('draws pictures', async () => {
    expect((await get('/img/badge/rovers.svg')).text).toMatch(/^<svg/);
    // Fetched without the helper, which decodes bodies as text and would damage binary data. A PNG
    // starts with byte 0x89 and then the letters PNG, hence bytes 1 to 3.
    const png = await request(`${server.httpUrl}/img/league/liga_costa.png`);
    expect(
      Buffer.from(await png.body.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('serves the web export and never a file outside it', async () => {
    expect((await get('/')).text).toMatch(/<title>Kickline/);
    // A path that matches no file gets the index page, so the 404 below is a refusal and not
    // merely the result of a missing file.
    expect((await get('/some/route')).text).toMatch(/<title>Kickline/);
    // The slash stays encoded because URL parsing resolves `../` but leaves `..%2f` alone. Written
    // plainly, the path would shrink to /secret.txt before it was sent and test nothing.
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
    // Looks at the newest line only, so it relies on the request being logged by the time its
    // answer has been read.
    expect(logLines.at(-1)).toMatch(/^http GET \/api\/ip 200 \d+\.\d ms$/);
  });
});

/** A request with exactly these headers (Host and Origin included), on either side. */
function raw(
  side: 'http' | 'https',
  path: string,
  options: { method?: string; headers?: Record<string, string> | string[]; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  const base = new URL(side === 'http' ? server.httpUrl : server.httpsUrl);
  const send = side === 'http' ? rawRequest : httpsRequest;
  return new Promise((resolve, reject) => {
    // setHost false stops Node from adding a Host of its own, without which a request lacking one
    // could not be sent. agent false gives each request a fresh connection, and ca makes the
    // backend's certificate acceptable on the HTTPS side.
    const req = send(
      {
        host: base.hostname,
        port: base.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        setHost: false,
        agent: false,
        ca: server.certificatePem,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('who may ask', () => {
  // Called inside each case, because the ports are known only after the server has started; the
  // table therefore holds functions of the ports instead of finished Host values.
  const ports = () => ({
    http: new URL(server.httpUrl).port,
    https: new URL(server.httpsUrl).port,
  });

  it.each<[string, 'http' | 'https', (p: ReturnType<typeof ports>) => string | undefined, number]>([
    ['127.0.0.1 with the port', 'http', (p) => `127.0.0.1:${p.http}`, 200],
    ['localhost in capitals', 'http', (p) => `LOCALHOST:${p.http}`, 200],
    ['[::1]', 'http', (p) => `[::1]:${p.http}`, 200],
    ['the HTTPS side by its own port', 'https', (p) => `localhost:${p.https}`, 200],
    ['a rebinding name', 'http', (p) => `evil.test:${p.http}`, 403],
    ['a name with a trailing dot', 'http', (p) => `localhost.:${p.http}`, 403],
    // Loopback all the same, but spellings the README does not list.
    ...['127.0.0.1.', '127.1', '0x7f000001', '2130706433', '0177.0.0.1', '[0:0:0:0:0:0:0:1]'].map(
      (name): [string, 'http', (p: ReturnType<typeof ports>) => string, number] => [
        name,
        'http',
        (p) => `${name}:${p.http}`,
        403,
      ],
    ),
    ['no port (that is 80)', 'http', () => '127.0.0.1', 403],
    ['the other side’s port', 'https', (p) => `127.0.0.1:${p.http}`, 403],
    ['user info before the name', 'http', (p) => `me@127.0.0.1:${p.http}`, 403],
    ['no Host at all', 'http', () => undefined, 400],
  ])('Host: %s', async (_name, side, host, status) => {
    const value = host(ports());
    // An undefined value means no Host header at all, which the guard counts as zero and answers
    // with 400, not 403.
    const headers: Record<string, string> = value === undefined ? {} : { host: value };
    // Pictures need no "id" or "auth", so the status here depends on the Host alone.
    expect((await raw(side, '/img/badge/rovers.svg', { headers })).status).toBe(status);
  });

  it('answers two Host headers with 400, even when both are its own', async () => {
    const own = new URL(server.httpUrl).host;
    for (const second of [own, 'evil.test']) {
      // A flat list of names and values is sent as given, repeats included. The guard counts names
      // in any case in rawHeaders and refuses two before it looks at either value.
      const headers = ['host', own, 'Host', second];
      expect((await raw('http', '/img/badge/rovers.svg', { headers })).status).toBe(400);
    }
  });

  it('answers the control routes to pages of this backend only', async () => {
    const json = { 'content-type': 'application/json' };
    const inReview = async () =>
      (await get('/api/config', signed())).text.includes('"in_review":true');
    const post = (headers: Record<string, string>) =>
      raw('http', '/__control/config', {
        method: 'POST',
        headers: { host: new URL(server.httpUrl).host, ...headers },
        body: '{"in_review": true}',
      });
    // The forms and no-cors fetches of other sites: no JSON type, or an Origin that is not ours.
    expect((await post({ 'content-type': 'text/plain' })).status).toBe(415);
    expect((await post({ 'content-type': 'application/x-www-form-urlencoded' })).status).toBe(415);
    expect((await post({ ...json, origin: 'http://evil.test' })).status).toBe(403);
    // A page with an opaque origin sends the text "null". That is a present Origin, unlike an
    // absent one, and matches none of the backend's own.
    expect((await post({ ...json, origin: 'null' })).status).toBe(403);
    // The status alone would not show that the four refused posts changed nothing, so the
    // configuration is read back.
    expect(await inReview()).toBe(false);
    const read = (origin?: string) =>
      raw('http', '/__control/requests', {
        headers: { host: new URL(server.httpUrl).host, ...(origin ? { origin } : {}) },
      });
    // Having the right port is not enough: the origin is compared as a whole, scheme and name
    // included. Reading the record is guarded just like changing the configuration.
    expect((await read(`http://evil.test:${new URL(server.httpUrl).port}`)).status).toBe(403);
    expect((await read(server.httpUrl)).status).toBe(200);
    // The Origin says localhost while the Host says 127.0.0.1. Both are names of this backend, and
    // the guard does not ask that they agree.
    expect(
      (await post({ ...json, origin: server.httpUrl.replace('127.0.0.1', 'localhost') })).status,
    ).toBe(200);
    expect(await inReview()).toBe(true);
  });

  it('sends no CORS headers, preflights included', async () => {
    const origin = { origin: 'http://evil.test' };
    // A foreign Origin is still answered outside the control routes. What keeps another site's
    // page from reading the answer is the absence of CORS headers, which the browser enforces.
    const answers = await Promise.all([
      raw('http', '/api/config', {
        method: 'OPTIONS',
        headers: {
          host: new URL(server.httpUrl).host,
          ...origin,
          'access-control-request-method': 'GET',
        },
      }),
      raw('http', '/api/ip', {
        headers: { host: new URL(server.httpUrl).host, ...origin, ...signed() },
      }),
      raw('https', '/api/ip', { headers: { host: new URL(server.httpsUrl).host, ...signed() } }),
      raw('http', '/stream/1013/index.m3u8', {
        headers: { host: new URL(server.httpUrl).host, ...origin },
      }),
      raw('http', '/', { headers: { host: new URL(server.httpUrl).host } }),
    ]);
    for (const answer of answers) {
      expect(
        Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    }
    // Promise.all keeps the order of the calls, so the 405 belongs to the preflight and the rest
    // to the four plain reads.
    expect(answers.map((a) => a.status)).toEqual([405, 200, 200, 200, 200]);
  });
});

describe('malformed requests', () => {
  // The first two are broken escapes; the third is made of whole escapes whose bytes are not valid
  // UTF-8. decodeURIComponent throws on all three.
  it.each(['/api/news/%', '/api/news/%E0%A4%A', '/api/news/%C0%80'])(
    'answers %s with 400 on both sides, and keeps answering',
    async (path) => {
      for (const side of ['http', 'https'] as const) {
        // Each side accepts only its own port in the Host, so using the other's would give 403
        // before the path mattered.
        const host = new URL(side === 'http' ? server.httpUrl : server.httpsUrl).host;
        expect((await raw(side, path, { headers: { host, ...signed() } })).status).toBe(400);
      }
      expect((await get('/api/news/42', signed())).status).toBe(200);
    },
  );

  it('answers a control body past its limit with 413, not a cut connection', async () => {
    // The body is 71,688 bytes: 70 × 1024 letters and 8 characters around them. A cut connection
    // would reject the promise instead of giving a status.
    const answer = await raw('http', '/__control/config', {
      method: 'POST',
      headers: { host: new URL(server.httpUrl).host, 'content-type': 'application/json' },
      body: `{"a":"${'x'.repeat(70 * 1024)}"}`,
    });
    expect(answer.status).toBe(413);
  });
});

describe('fault settings', () => {
  // The values sit just outside the accepted ranges: 199 and 600 around 200 to 599, and 2 ** 31
  // one past the longest delay. 200.5 lies within the range but fails the integer check, which
  // comes first.
  it.each([
    [{ kind: 'status', status: 101 }, 'status must be from 200 to 599'],
    [{ kind: 'status', status: 199 }, 'status must be from 200 to 599'],
    [{ kind: 'status', status: 600 }, 'status must be from 200 to 599'],
    [{ kind: 'status', status: 200.5 }, 'status must be an integer'],
    [{ kind: 'delay', ms: -1 }, 'ms must be a number from 0 to 2147483647'],
    [{ kind: 'delay', ms: 2 ** 31 }, 'ms must be a number from 0 to 2147483647'],
    [{ kind: 'delay', ms: '5' }, 'ms must be a number from 0 to 2147483647'],
    [{ kind: 'textPlain', body: { a: 1 } }, 'body must be a string'],
    [{ kind: 'json' }, 'body is missing'],
    [{ kind: 'rawJson' }, 'text must be a string'],
  ])('refuse %j naming the field', async (fault, error) => {
    expect(await control('fault', { endpoint: 'hot', fault })).toEqual({
      status: 400,
      body: { error },
    });
    // The in-process way in must refuse with the same text. The cast is there because the type
    // checker would reject most of these values.
    expect(() => server.setFault('hot', fault as Fault)).toThrow(error);
    // A refused fault must leave the endpoint answering as before.
    expect((await get('/api/hot', signed())).status).toBe(200);
  });

  it('take the edges of their ranges', async () => {
    for (const status of [200, 599]) {
      await control('fault', { endpoint: 'hot', fault: { kind: 'status', status } });
      expect(await get('/api/hot', signed())).toMatchObject({
        status,
        text: `{"message":"status ${status}"}`,
      });
    }
    await control('fault', { endpoint: 'hot', fault: { kind: 'textPlain', body: 'plain' } });
    expect(await get('/api/hot', signed())).toMatchObject({ status: 200, text: 'plain' });
  });
});

describe('what the backend keeps, flooded', () => {
  // Counts UTF-8 bytes, not characters: the ellipsis that marks a shortened value takes three.
  const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value));

  it('folds every configuration patch into one configuration of bounded size', async () => {
    const sizeNow = async () => Buffer.byteLength((await get('/api/config', signed())).text);
    const fixtureSize = await sizeNow();
    // A thousand patches of the same keys hold what one does.
    for (let i = 0; i < 1000; i++) server.patchConfig({ fcm_topic: `t${i}`, ads: { n: i } });
    // The size hardly moves: "ads" gains an entry such as "n":999, about 8 bytes, while the topic
    // shrinks from kickline_dev to t999, 8 fewer. Patches kept one by one would add thousands of
    // bytes.
    expect(await sizeNow()).toBeLessThan(fixtureSize + 20);
    expect((await get('/api/config', signed())).text).toContain('"fcm_topic":"t999"');
    // Patches of new keys, 50 KB each, until the configuration is full: then refused whole.
    const answers: unknown[] = [];
    for (let i = 0; i < 40; i++) {
      // The patch number is part of each key, so nothing folds into earlier patches. An entry
      // takes about 26 bytes, some 53 KB for 2,000; two such patches fit beside the fixture and
      // the third goes over.
      const patch = Object.fromEntries(
        Array.from({ length: 2000 }, (_, k) => [`k${i}_${k}`, 'v'.repeat(14)]),
      );
      answers.push(await control('config', patch));
    }
    expect(answers.slice(0, 2)).toEqual(Array(2).fill({ status: 200, body: { ok: true } }));
    // The message is matched as well because an overlong request body is also answered with 413;
    // this one must come from the size of the merged result.
    expect(answers.slice(2)).toEqual(
      Array(38).fill({
        status: 413,
        body: { error: expect.stringMatching(/^the patched configuration would be \d+ bytes/) },
      }),
    );
    expect(await sizeNow()).toBeLessThanOrEqual(MAX_CONFIG_BYTES);
    // Called in-process, the same limit shows as a RangeError instead of a status.
    expect(() => server.patchConfig({ big: 'x'.repeat(MAX_CONFIG_BYTES) })).toThrow(RangeError);
    // The topic from the first loop is still there, so the refused patches neither cleared nor
    // replaced what was held.
    expect((await get('/api/config', signed())).text).toContain('"fcm_topic":"t999"');
  });

  it('keeps at most 1,000 requests, each with a bounded path and headers', () => {
    const state = new ControlState();
    const long = 'v'.repeat(15_000);
    // With a limit of 1,000 this records 2,005 requests, numbered 0 to 2004, of which 1005 to 2004
    // should remain.
    for (let i = 0; i < 2 * KEPT_REQUESTS + 5; i++) {
      state.record({
        protocol: 'http',
        method: 'GET',
        path: `/${i}/${'p'.repeat(15_000)}`,
        headers: {
          host: '127.0.0.1:8080',
          'x-long': long,
          ...Object.fromEntries(Array.from({ length: 500 }, (_, k) => [`x-h${k}`, 'vvvv'])),
        },
        endpoint: undefined,
        status: 200,
        connection: 1,
      });
    }
    const kept = state.requests();
    expect(kept).toHaveLength(KEPT_REQUESTS);
    // The 200 bytes on top allow for the other fields and the JSON around them.
    const perRequest = RECORDED_PATH_BYTES + RECORDED_HEADER_BYTES + 200;
    expect(bytesOf(kept)).toBeLessThan(KEPT_REQUESTS * perRequest);
    // The short Host survives whole even though the long header and 500 small ones compete for the
    // same space.
    expect(kept[0]?.headers.host).toBe('127.0.0.1:8080');
    expect(kept[0]?.headers['x-long']).toMatch(/^v+… \(15000 bytes\)$/);
    expect(kept[0]?.path.startsWith(`/${KEPT_REQUESTS + 5}/ppp`)).toBe(true);
    // The length noted is that of the full path: "/1005/" is 6 bytes, and 15,000 letters follow.
    expect(kept[0]?.path).toMatch(/p\u2026 \(15006 bytes\)$/);
  });
});

describe('the request record', () => {
  it('keeps the latest 1,000, oldest first', () => {
    const state = new ControlState();
    // Five past twice the limit, so the total is no multiple of it; a store that emptied itself in
    // whole batches could otherwise end on the right count by chance.
    for (let i = 0; i < 2 * KEPT_REQUESTS + 5; i++) {
      state.record({
        protocol: 'http',
        method: 'GET',
        path: `/${i}`,
        headers: {},
        endpoint: undefined,
        status: 200,
        connection: 1,
      });
    }
    const kept = state.requests();
    expect(kept).toHaveLength(KEPT_REQUESTS);
    // Checking both ends fixes the order and the window together: the oldest kept is /1005 and the
    // newest /2004.
    expect([kept[0]?.path, kept.at(-1)?.path]).toEqual([
      `/${KEPT_REQUESTS + 5}`,
      `/${2 * KEPT_REQUESTS + 4}`,
    ]);
  });
});

/*
 * Runs `Api` against a local reference backend and checks both ends: what the callbacks and the
 * log received, and which requests reached the server. `outcome` runs one operation on an `Api` of
 * its own, while the digest, certificate and pinned client pass between instances through the app
 * state slots. Tests of pinned endpoints therefore call `handshake` first, which fills the digest
 * and certificate slots and then clears the log and the request list. Faults set on the server
 * stand in for broken replies, and a failed operation is expected to leave one log line and one
 * error callback.
 */
import { makeCertificate } from '../../devserver/certificate';
import { useBackendForTests } from '../../devserver/test_support';
import type { HttpTimeouts } from '../platform/http/types';
import { getSlot, setSlot } from '../state/app_state';
import { Api } from './api';
import type { ConfigApiResponse } from './models/config_api_response';
import type { Live } from './models/game_server';
import type { HomeApiResponse, News } from './models/home_api_response';
import type { HotApiResponse } from './models/hot_api_response';
import type { IpInfo } from './models/ip_info_response';

const env = useBackendForTests();

/**
 * Short limits for the row whose reply never comes: that test waits for a real timeout, so the
 * limit decides how long it runs.
 */
const QUICK: HttpTimeouts = { connectMs: 1000, totalMs: 400 };

function api<T>(timeouts?: HttpTimeouts): Api<T> {
  // Settings are passed as a function, which lets a test hand in changed settings or one that
  // throws.
  return new Api<T>({ settings: () => env.settings, timeouts });
}

/** Runs one operation to its end and collects what reached the two callbacks. */
async function outcome<T>(start: (api: Api<T>) => Promise<void>, timeouts?: HttpTimeouts) {
  const client = api<T>(timeouts);
  const results: T[] = [];
  let errors = 0;
  // Both callbacks are set before the operation starts, so no result can slip past. `results` and
  // `errors` count calls, which lets a test catch a callback that runs twice.
  client.setResponseCallback((value) => results.push(value));
  client.setErrorCallback(() => errors++);
  await start(client);
  // The lines are copied, because `handshake` empties the log array in place and would otherwise
  // empty an earlier outcome as well.
  return { results, errors, lines: [...env.log.lines] };
}

/** What startup does: public IP, digest, certificate. */
async function handshake(timeouts?: HttpTimeouts): Promise<void> {
  // The order is fixed: the digest is computed from the public IP, so the address has to be known
  // first. A missing one stops the test here, not later with a puzzling failure.
  const { results } = await outcome<IpInfo>((a) => a.getIpInfo(), timeouts);
  const ip = results[0]?.ip;
  if (!ip) throw new Error('no public IP');
  setSlot('requestDigest', api(timeouts).generateMd5(ip));
  expect(await api(timeouts).fetchSSL()).toBe(true);
  // From here on the log and the request list hold only what the test itself causes, so tests can
  // compare them whole.
  env.log.lines.length = 0;
  env.server.reset();
}

function lastRequest() {
  const request = env.server.requests().at(-1);
  if (!request) throw new Error('no request reached the backend');
  return request;
}

describe('Api against the reference backend', () => {
  it('asks for the public IP over plain HTTP without "auth", with "content-type" and "id"', async () => {
    const { results, errors } = await outcome<IpInfo>((a) => a.getIpInfo());
    expect(results).toEqual([{ ip: '127.0.0.1' }]);
    expect(errors).toBe(0);
    const { protocol, headers } = lastRequest();
    expect(protocol).toBe('http');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.id).toBe(env.settings.clientId);
    // The digest sent as `auth` is made from the address this very request asks for, so it cannot
    // exist yet.
    expect(headers).not.toHaveProperty('auth');
  });

  it('sends the three headers over the pinned client after startup, unchanged by an empty extra set', async () => {
    await handshake();
    const { results } = await outcome<ConfigApiResponse>((a) => a.getConfig());
    expect(results).toHaveLength(1);
    const { protocol, headers } = lastRequest();
    expect(protocol).toBe('https');
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      id: env.settings.clientId,
      auth: getSlot('requestDigest'),
    });
    expect(getSlot('secureClient')?.pinned).toBe(true);
  });

  it('shares one pinned client between Apis', async () => {
    await handshake();
    await outcome<HotApiResponse>((a) => a.getHot());
    const first = getSlot('secureClient');
    await outcome<HomeApiResponse>((a) => a.getHome());
    // `toBe` compares identity: each `outcome` makes a new `Api`, yet the client in the slot must
    // be the same object, not an equal one.
    expect(getSlot('secureClient')).toBe(first);
    expect(api().getSecureClient()).toBe(first);
  });

  it('asks for news 42 at the news endpoint followed by "/42"', async () => {
    await handshake();
    const { results } = await outcome<News>((a) => a.getNews(42));
    expect(lastRequest().path).toBe('/api/news/42');
    expect(results).toEqual([expect.objectContaining({ id: 42, description: expect.any(String) })]);
  });

  it('asks for an article by every digit of an id past 2^53, from the home feed to the article', async () => {
    await handshake();
    // None of these survives as a plain number: 9007199254740993 is 2^53 + 1 and would turn into
    // 9007199254740992, and the second would print as 1e+23.
    const ids = ['1234567890123456789', '100000000000000000000000', '9007199254740993'];
    // Built as text, since passing the ids through numbers would lose their digits before the
    // reply is even sent. `read` carries the same digits to show that it is treated differently.
    const news = ids.map((id) => `{"id":${id},"title":"t","read":${id}}`);
    env.server.setFault('home', { kind: 'rawJson', text: `{"news":[${news.join(',')}]}` });
    const home = await outcome<HomeApiResponse>((a) => a.getHome());
    const items = home.results[0]?.news ?? [];
    // Only the id keeps its digits; a reading time that long is just a large number.
    expect(items.map((item) => item.read)).toEqual(ids.map(Number));
    // Each id goes the whole way round: parsed from the feed, written into the path of the next
    // request, and parsed again from the article. A digit lost at any step shows up in the path or
    // in the last comparison.
    for (const [index, item] of items.entries()) {
      env.server.setFault('news', { kind: 'rawJson', text: news[index] ?? '' });
      const article = await outcome<News>((a) => a.getNews(item.id ?? 0));
      expect(lastRequest().path).toBe(`/api/news/${ids[index]}`);
      expect(String(article.results[0]?.id)).toBe(ids[index]);
    }
    expect(env.server.requests().map((r) => r.endpoint)).toEqual(['home', 'news', 'news', 'news']);
  });

  it('reads the schedule into matches in array order, and an empty array into []', async () => {
    await handshake();
    const full = await outcome<Live[]>((a) => a.getSchedule());
    expect(full.results[0]?.map((m) => m.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109,
    ]);
    env.server.setFault('schedule', { kind: 'json', body: [] });
    // One result that is an empty array, not an absence of results: an empty schedule is a success
    // and reaches the response callback.
    expect((await outcome<Live[]>((a) => a.getSchedule())).results).toEqual([[]]);
  });

  it.each([
    ['a 404', { kind: 'status', status: 404 } as const, /getSchedule failed: status: HTTP 404/],
    ['a 500', { kind: 'status', status: 500 } as const, /status: HTTP 500/],
    ['invalid JSON', { kind: 'invalidJson' } as const, /getSchedule: invalid JSON/],
    ['a reply that never comes', { kind: 'hang' } as const, /getSchedule failed: timeout: /],
  ])('%s: one env.log line, then the error callback once', async (_name, fault, line) => {
    await handshake(QUICK);
    // Set only after the handshake, so startup runs undisturbed and the single log line belongs to
    // the schedule request.
    env.server.setFault('schedule', fault);
    const { results, errors, lines } = await outcome<Live[]>((a) => a.getSchedule(), QUICK);
    expect(results).toEqual([]);
    expect(errors).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  // Each wrapper fixes the response type of its endpoint, so rows with different types fit in one
  // table.
  const getSchedule = () => outcome<Live[]>((a) => a.getSchedule());
  const getHot = () => outcome<HotApiResponse>((a) => a.getHot());
  const getHome = () => outcome<HomeApiResponse>((a) => a.getHome());

  // These replies arrive intact but do not fit the model, so they must fail as 'wrong shape' and
  // never reach the response callback half filled.
  it.each([
    [
      'an object instead of the schedule array',
      'schedule',
      getSchedule,
      { kind: 'json', body: { live: [] } },
    ],
    ['a text where the hot list belongs', 'hot', getHot, { kind: 'json', body: { hot: 'none' } }],
    // Handed on as received, 1.0 stays a number with a fraction and an integer field refuses it.
    ['an id written 1.0', 'schedule', getSchedule, { kind: 'rawJson', text: '[{"id": 1.0}]' }],
    [
      'an article id past 2^53 written with an exponent',
      'home',
      getHome,
      { kind: 'rawJson', text: '{"news":[{"id":1.2345678901234568e18}]}' },
    ],
    ['a JSON body sent as text/plain', 'home', getHome, { kind: 'textPlain' }],
  ] as const)(
    '%s: one env.log line naming the fault, then the error callback once',
    async (_name, endpoint, run, fault) => {
      await handshake();
      env.server.setFault(endpoint, fault);
      const { results, errors, lines } = await run();
      expect(results).toEqual([]);
      expect(errors).toBe(1);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/wrong shape/);
    },
  );

  it('fails a pinned request to a env.server whose certificate is not the pinned one', async () => {
    await handshake();
    // The pin is swapped for another valid certificate after startup. Clearing the client slot
    // matters too: a client kept there would still carry the earlier pin.
    setSlot('serverCertificate', (await makeCertificate()).cert);
    setSlot('secureClient', undefined);
    const { results, errors, lines } = await outcome<ConfigApiResponse>((a) => a.getConfig());
    expect([results, errors]).toEqual([[], 1]);
    expect(lines).toEqual([expect.stringMatching(/getConfig failed: tls: /)]);
    // The connection breaks off during the TLS handshake, before any HTTP request is sent, so the
    // server has nothing to record.
    expect(env.server.requests()).toEqual([]);
  });

  it('fails a request whose endpoint does not decipher, sending nothing, and no other', async () => {
    // Spreading copies the settings, so only this test sees the broken `hotUrl` and the shared
    // ones stay as they are.
    const settings = { ...env.settings, endpoints: { ...env.settings.endpoints, hotUrl: 'plain' } };
    const run = <T>(start: (a: Api<T>) => Promise<void>) => {
      const client = new Api<T>({ settings: () => settings });
      let errors = 0;
      client.setErrorCallback(() => errors++);
      return start(client).then(() => errors);
    };
    expect(await run<HotApiResponse>((a) => a.getHot())).toBe(1);
    expect(env.server.requests()).toEqual([]);
    expect(env.log.lines).toEqual([expect.stringMatching(/^Api: getHot failed: .*Base64/)]);
    // Same settings, another endpoint: one bad address must not take the rest down with it.
    expect(await run<IpInfo>((a) => a.getIpInfo())).toBe(0);
  });

  it('prepares endpoints without throwing; one that does not decipher fails every request made later', async () => {
    const settings = { ...env.settings, endpoints: { ...env.settings.endpoints, hotUrl: 'plain' } };
    new Api({ settings: () => settings }).prepareEndpoints(['hotUrl', 'ipInfoUrl']);
    // Here the settings function itself throws. The call stands bare, so an escaping error would
    // fail the test.
    new Api({
      settings: () => {
        throw new Error('no settings');
      },
    }).prepareEndpoints(['hotUrl']);
    // Two rounds with a new `Api` each: the failure must come back every time, not just on the
    // first request after preparing.
    for (let attempt = 0; attempt < 2; attempt++) {
      const client = new Api<HotApiResponse>({ settings: () => settings });
      let errors = 0;
      client.setErrorCallback(() => errors++);
      await client.getHot();
      expect(errors).toBe(1);
    }
    expect(env.server.requests()).toEqual([]);
    const { results } = await outcome<IpInfo>((a) => a.getIpInfo());
    expect(results).toHaveLength(1);
  });

  it('outside the development file sends nothing to a plain-HTTP endpoint, the certificate included', async () => {
    // The backend's public IP and certificate are plain HTTP, its API pinned HTTPS.
    const settings = { ...env.settings, httpsOnly: true };
    const client = <T>() => new Api<T>({ settings: () => settings });
    let errors = 0;
    const ip = client<IpInfo>();
    ip.setErrorCallback(() => errors++);
    await ip.getIpInfo();
    // The certificate fetch reports failure through its return value; the single error counted
    // below belongs to `getIpInfo`.
    expect(await client().fetchSSL()).toBe(false);
    expect(errors).toBe(1);
    expect(env.server.requests()).toEqual([]);
    expect(env.log.lines).toEqual([
      'Api: getIpInfo failed: Build setting KICKLINE_IP_INFO_URL must be an https:// address',
      expect.stringMatching(/fetchSSL failed: .*KICKLINE_CERTIFICATE_URL must be an https/),
    ]);

    // The digest and certificate normally come from the two requests just refused, so they are put
    // in place by hand. The pinned HTTPS request then succeeds under the same `httpsOnly` setting.
    setSlot('requestDigest', api().generateMd5('127.0.0.1'));
    setSlot('serverCertificate', env.server.certificatePem);
    const config = client<ConfigApiResponse>();
    const results: ConfigApiResponse[] = [];
    config.setResponseCallback((value) => results.push(value));
    await config.getConfig();
    expect(results).toHaveLength(1);
  });

  it('never lets a throwing callback escape', async () => {
    const client = api<IpInfo>();
    client.setResponseCallback(() => {
      throw new Error('screen bug');
    });
    // The promise must resolve even so: a caller that does not await it would otherwise get an
    // unhandled rejection. The error is left in the log instead.
    await expect(client.getIpInfo()).resolves.toBeUndefined();
    expect(env.log.lines).toEqual([expect.stringMatching(/response callback threw: screen bug/)]);
  });
});

describe('fetchSSL', () => {
  // Only the digest is prepared. The full `handshake` would already fetch the certificate and
  // leave these tests nothing to observe.
  beforeEach(() => setSlot('requestDigest', api().generateMd5('127.0.0.1')));

  it('fetches the certificate once, however often and however concurrently it is asked', async () => {
    // Two separate instances ask at the same time and have to share one fetch; the later call must
    // make do with the stored certificate. Three calls, one request.
    expect(await Promise.all([api().fetchSSL(), api().fetchSSL()])).toEqual([true, true]);
    expect(await api().fetchSSL()).toBe(true);
    expect(env.server.requests().filter((r) => r.endpoint === 'certificate')).toHaveLength(1);
    expect(getSlot('serverCertificate')).toBe(env.server.certificatePem.trim());
  });

  it.each([
    [
      'a status outside 200-299',
      { kind: 'status', status: 503 } as const,
      /fetchSSL failed: status: HTTP 503/,
    ],
    [
      'a body holding no certificate',
      { kind: 'textPlain', body: '<html>oops</html>' } as const,
      /no PEM/,
    ],
  ])('stores nothing and reports false after %s', async (_name, fault, line) => {
    env.server.setFault('certificate', fault);
    expect(await api().fetchSSL()).toBe(false);
    // A failed fetch leaves the slot undefined, so neither an error page nor a partial value can
    // end up as the pinned certificate.
    expect(getSlot('serverCertificate')).toBeUndefined();
    expect(env.log.lines).toEqual([expect.stringMatching(line)]);
  });
});

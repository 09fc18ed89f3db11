// Redirects and body sizes against real servers on 127.0.0.1: a plain HTTP server and an HTTPS one
// that record every request reaching them, including the Host it was sent to, so a redirect to
// "localhost" (another origin on the same socket) shows up as an arrival if it is ever followed.
import { once } from 'node:events';
import { createServer as createPlainServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeCertificate } from '../../../devserver/certificate';

import { HttpFailure } from './http_failure';
import { httpPlatform as nodePlatform } from './index.node';
import { httpPlatform as webPlatform } from './index.web';
import { MAX_BODY_BYTES, MAX_REDIRECTS } from './limits';
import type { HttpClient, HttpFailureKind } from './types';

const TIMEOUTS = { connectMs: 5000, totalMs: 15000 };
const MiB = 1024 * 1024;

interface Arrival {
  server: 'plain' | 'secure';
  host: string | undefined;
  path: string;
  id: string | undefined;
}

const arrivals: Arrival[] = [];
/**
 * Bytes handed to res.write() since the test began, not bytes the client has read.
 */
let written = 0;

/** Streams `total` bytes (endless when Infinity) as fast as the socket drains, chunked. */
function stream(res: ServerResponse, total: number): void {
  const chunk = Buffer.alloc(MiB, 'a');
  let left = total;
  // Writes until the socket's buffer is full, then resumes on 'drain'. When the client closes the
  // connection, res.destroyed ends the loop; an endless body has no other way to stop, since
  // Infinity less any piece is still Infinity.
  const pump = (): void => {
    while (left > 0 && !res.destroyed) {
      // The last piece is cut to what is left, so `left` reaches exactly 0 and the body has
      // exactly `total` bytes.
      const piece = left >= MiB ? chunk : chunk.subarray(0, left);
      left -= piece.length;
      written += piece.length;
      if (!res.write(piece)) return void res.once('drain', pump);
    }
    if (left === 0) res.end();
  };
  res.writeHead(200, { 'content-type': 'text/plain' });
  pump();
}

function handler(server: Arrival['server']) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // req.url is only a path and query; the base is there because URL needs an absolute address,
    // and its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    const id = req.headers.id;
    // Recorded before a reply is chosen, so a request counts as arrived whatever becomes of it.
    // The query is left out: '/start?to=...' is stored as '/start'.
    arrivals.push({ server, host: req.headers.host, path: url.pathname, id: id as string });
    const to = url.searchParams.get('to');
    const hops = /^\/hops\/(\d+)$/.exec(url.pathname);
    if (to !== null) {
      res.writeHead(302, { location: to }).end();
    } else if (hops && hops[1] !== '0') {
      // Counts down: '/hops/2' leads to '/hops/1', then to '/hops/0', which gets the JSON reply.
      // Starting at '/hops/N' thus takes N redirects and N + 1 requests.
      res.writeHead(301, { location: `/hops/${Number(hops[1]) - 1}` }).end('moved');
    } else if (url.pathname === '/endless') {
      stream(res, Infinity);
    } else if (url.pathname === '/exact') {
      stream(res, MAX_BODY_BYTES);
    } else if (url.pathname === '/declared') {
      // Announces more than the limit and then waits: only the announcement can end the request.
      res.writeHead(200, { 'content-length': String(MAX_BODY_BYTES + 1) });
      // Node holds the headers back until the first body write, so this one byte is what sends the
      // announcement. The response is deliberately not ended.
      res.write('a');
    } else {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"arrived":true}');
    }
  };
}

let pem: string;
let plainBase: string;
let secureBase: string;
const servers: Array<ReturnType<typeof createPlainServer>> = [];

beforeAll(async () => {
  const pems = await makeCertificate();
  pem = pems.cert;
  const plain = createPlainServer(handler('plain'));
  const secure = createSecureServer({ cert: pems.cert, key: pems.key }, handler('secure'));
  servers.push(plain, secure);
  for (const server of servers) server.listen(0, '127.0.0.1');
  await Promise.all(servers.map((server) => once(server, 'listening')));
  plainBase = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
  secureBase = `https://127.0.0.1:${(secure.address() as AddressInfo).port}`;
});

afterAll(() => {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
});

beforeEach(() => {
  // Emptied in place, because the handlers and the tests share this one array.
  arrivals.length = 0;
  written = 0;
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

async function kindOf(promise: Promise<unknown>): Promise<HttpFailureKind> {
  return (await failureOf(promise)).kind;
}

const HEADERS: Array<[string, string]> = [['id', 'app-id']];

/** The same origin under another name: same socket, different Host. */
const otherHost = (base: string) => base.replace('127.0.0.1', 'localhost');

/**
 * `client` and `base` are functions because the tables below are built while the file loads,
 * before beforeAll has set the PEM and the ports.
 */
interface Subject {
  name: string;
  client: () => HttpClient;
  base: () => string;
}

const nodeClients: Subject[] = [
  {
    name: 'node plain',
    client: () => nodePlatform.createPlainClient(TIMEOUTS),
    base: () => plainBase,
  },
  {
    name: 'node pinned',
    client: () => nodePlatform.createPinnedClient(() => pem, TIMEOUTS),
    base: () => secureBase,
  },
];
/**
 * The web client joins only the body tests: it follows no redirect at all, so the hop tests cannot
 * apply to it.
 */
const allClients: Subject[] = [
  ...nodeClients,
  { name: 'web', client: () => webPlatform.createPlainClient(TIMEOUTS), base: () => plainBase },
];

describe.each(nodeClients)('$name client redirects', ({ client, base }) => {
  it(`follows ${MAX_REDIRECTS} same-origin hops, headers on each, and refuses one more`, async () => {
    const reply = await client().get(`${base()}/hops/${MAX_REDIRECTS}`, HEADERS);
    expect(reply).toMatchObject({ status: 200, bodyText: '{"arrived":true}' });
    // One arrival for the first request and one for each hop, every one with the id header.
    expect(arrivals.map((a) => a.id)).toEqual(Array(MAX_REDIRECTS + 1).fill('app-id'));

    arrivals.length = 0;
    expect(await kindOf(client().get(`${base()}/hops/${MAX_REDIRECTS + 1}`, HEADERS))).toBe(
      'network',
    );
    // One hop too many: the allowed redirects lead down to '/hops/1', which is still requested,
    // but its own redirect is refused, so '/hops/0' does not arrive.
    expect(arrivals.map((a) => a.path).at(-1)).toBe('/hops/1');
  });

  // Each case changes one part of the origin and keeps the rest. "localhost" can reach the same
  // server, so there a followed redirect would show up as an arrival at '/target'.
  it.each([
    ['another host', (b: string) => `${otherHost(b)}/target`],
    ['another port', (b: string) => `${b.replace(/:\d+$/, ':1')}/target`],
    [
      'another scheme',
      (b: string) => `${b.replace(/^https?/, (s) => (s === 'https' ? 'http' : 'https'))}/target`,
    ],
  ])('refuses a redirect to %s, sending nothing there', async (_name, target) => {
    const url = `${base()}/start?to=${encodeURIComponent(target(base()))}`;
    const failure = await failureOf(client().get(url, HEADERS));
    expect(failure.kind).toBe('network');
    // A redirect followed to a dead port or the wrong protocol would fail as well; the text shows
    // that the redirect check itself turned it down.
    expect(failure.detail).toMatch(/redirect from .* refused/);
    expect(arrivals.map((a) => a.path)).toEqual(['/start']);
  });
});

describe('the node pinned client and plain HTTP', () => {
  it('refuses an https -> http redirect; the plain server receives nothing, not even the id', async () => {
    const client = nodePlatform.createPinnedClient(() => pem, TIMEOUTS);
    const url = `${secureBase}/start?to=${encodeURIComponent(`${plainBase}/steal`)}`;
    expect(await kindOf(client.get(url, HEADERS))).toBe('network');
    // The secure server does receive the first request, so only arrivals at the plain one are
    // compared.
    expect(arrivals.filter((a) => a.server === 'plain')).toEqual([]);
  });

  it('refuses an http URL before connecting, while the plain client still takes it', async () => {
    const pinned = nodePlatform.createPinnedClient(() => pem, TIMEOUTS);
    expect(await kindOf(pinned.get(`${plainBase}/ip`, HEADERS))).toBe('network');
    expect(arrivals).toEqual([]);
    const plain = nodePlatform.createPlainClient(TIMEOUTS);
    // The same URL succeeds here, so the refusal above comes from the pinned client and not from
    // the address.
    expect((await plain.get(`${plainBase}/ip`, HEADERS)).status).toBe(200);
  });
});

describe('the web client', () => {
  it('refuses every redirect, even within its origin, and the target sees nothing', async () => {
    const client = webPlatform.createPlainClient(TIMEOUTS);
    expect(await kindOf(client.get(`${plainBase}/hops/1`, HEADERS))).toBe('network');
    // '/hops/0' on the same origin is missing, so not even the hop that the Node clients would
    // follow was made.
    expect(arrivals.map((a) => a.path)).toEqual(['/hops/1']);
  });
});

describe.each(allClients)('$name client body limit', ({ client, base }) => {
  it('stops reading an endless body just past the limit', async () => {
    const failure = await failureOf(client().get(`${base()}/endless`, []));
    // The server would go on sending, so a client without the limit would run into its time limit
    // and report 'timeout' instead.
    expect(failure.kind).toBe('network');
    expect(failure.detail).toMatch(/larger than/);
    // What the server could push before the socket closed: the limit plus what sits in buffers.
    expect(written).toBeLessThan(MAX_BODY_BYTES + 16 * MiB);
  });

  it('refuses a body announced above the limit without waiting for it', async () => {
    // The announced bytes never come: a client that ignored content-length would wait out the 15 s
    // and fail as 'timeout', not 'network'.
    expect(await kindOf(client().get(`${base()}/declared`, []))).toBe('network');
  });

  it('takes a body of exactly the limit', async () => {
    const reply = await client().get(`${base()}/exact`, []);
    // The clients refuse only sizes greater than the limit, so this one passes. The body is all
    // 'a', one byte per character, which makes the string's length equal its size in bytes.
    expect(reply.bodyText.length).toBe(MAX_BODY_BYTES);
  });
});

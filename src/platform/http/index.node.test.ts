import { once } from 'node:events';
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createServer as createNetServer } from 'node:net';

import { generate } from 'selfsigned';

import { HttpFailure } from './http_failure';
import { httpPlatform } from './index.node';
import type { HttpFailureKind } from './types';

const TIMEOUTS = { connectMs: 2000, totalMs: 2000 };
/** A connection limit far past the whole-request one: the latter must still hold. */
const SILENT_TIMEOUTS = { connectMs: 30_000, totalMs: 800 };

/** For 127.0.0.1, or for another name only (`dns`), which a request to 127.0.0.1 must refuse. */
async function certificate(dns?: string): Promise<{ cert: string; key: string }> {
  const altName =
    dns === undefined ? { type: 7 as const, ip: '127.0.0.1' } : { type: 2 as const, value: dns };
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 86_400_000),
    extensions: [{ name: 'subjectAltName', altNames: [altName] }],
  });
  return { cert: pems.cert, key: pems.private };
}

let ours: { cert: string; key: string };
let other: { cert: string; key: string };
let server: Server;
let base: string;
let handshakes = 0;
let answering = 0;
let mostAnswering = 0;
const seen: Array<Record<string, string | string[] | undefined>> = [];

beforeAll(async () => {
  // Both carry the same names and differ in their keys, so a client holding `other` fails for lack
  // of trust and not because of a name mismatch.
  [ours, other] = await Promise.all([certificate(), certificate()]);
  server = createServer(ours, (req, res) => {
    seen.push(req.headers);
    if (req.url === '/hang') return; // never answers
    // '/slow' alone answers after 50 ms, '/slow?ms=900' after 900 ms.
    const slow = /^\/slow(?:\?ms=(\d+))?$/.exec(req.url ?? '');
    if (slow) {
      // Incremented before the comparison, so the request just arrived counts towards the peak;
      // the timer below takes it off again when it answers.
      mostAnswering = Math.max(mostAnswering, ++answering);
      setTimeout(
        () => {
          answering--;
          res.end('{}');
        },
        Number(slow[1] ?? 50),
      );
      return;
    }
    if (req.url === '/moved') {
      res.writeHead(302, { location: '/missing' });
      res.end();
      return;
    }
    res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'application/json' });
    // Parsing and re-serialising this text would give {"n":1}, so finding 1.0 in the result shows
    // that the body was passed on as text.
    res.end('{"n":1.0}');
  });
  // Fires once per completed TLS handshake, so a request on a reused connection adds nothing.
  server.on('secureConnection', () => handshakes++);
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after the wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections kept alive by clients that were not closed, and the unanswered '/hang' request,
  // would otherwise hold the server open.
  server.closeAllConnections();
  server.close();
});

/**
 * How a request ended, or "still waiting" once `afterMs` have passed: a request that outlives its
 * own limit by that much has lost its deadline, and the test says so instead of timing out.
 */
function outcome(promise: Promise<{ status: number }>, afterMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('still waiting'), afterMs);
  });
  // Both handlers return a string, so a failed request does not reject the race: it comes out as
  // its kind, or as "threw ..." when it is not an HttpFailure.
  const settled = promise.then(
    (response) => `status ${response.status}`,
    (error: unknown) => (error instanceof HttpFailure ? error.kind : `threw ${String(error)}`),
  );
  return Promise.race([settled, waiting]).finally(() => clearTimeout(timer));
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailureKind> {
  // A request that succeeds gives undefined here and so fails the instance check below.
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return (error as HttpFailure).kind;
}

describe('node HTTP platform', () => {
  it('a pinned client trusts its PEM, sends the headers in order and returns the body untouched', async () => {
    const client = httpPlatform.createPinnedClient(() => ours.cert, TIMEOUTS);
    const response = await client.get(`${base}/missing`, [
      ['content-type', 'application/json'],
      ['id', 'abc'],
    ]);
    expect(response).toEqual({
      status: 404,
      contentType: 'application/json',
      bodyText: '{"n":1.0}',
    });
    // A partial match, because the HTTP stack adds headers of its own, such as host.
    expect(seen.at(-1)).toMatchObject({ 'content-type': 'application/json', id: 'abc' });
  });

  it.each([
    [
      'a pinned client holding another certificate',
      () => httpPlatform.createPinnedClient(() => other.cert, TIMEOUTS),
    ],
    ['a plain client (platform authorities only)', () => httpPlatform.createPlainClient(TIMEOUTS)],
    // An empty `ca` would quietly mean "Node's bundled roots"; it must not unpin the client.
    ['a pinned client without a PEM', () => httpPlatform.createPinnedClient(() => '', TIMEOUTS)],
  ])('%s fails the TLS handshake', async (_name, make) => {
    expect(await failureOf(make().get(`${base}/`, []))).toBe('tls');
  });

  it('reads the PEM when the first connection opens, and keeps that trust', async () => {
    // Empty when the client is created: had the PEM been read then, the first request would fail
    // as 'tls'. The later switch to `other` must not matter either, since the pool built by the
    // first request keeps its certificate.
    let pem = '';
    const client = httpPlatform.createPinnedClient(() => pem, TIMEOUTS);
    pem = ours.cert;
    expect((await client.get(`${base}/`, [])).status).toBe(200);
    pem = other.cert;
    expect((await client.get(`${base}/`, [])).status).toBe(200);
  });

  it('gives up on a reply that never comes after the whole-request limit', async () => {
    const client = httpPlatform.createPinnedClient(() => ours.cert, {
      connectMs: 500,
      totalMs: 300,
    });
    expect(await failureOf(client.get(`${base}/hang`, []))).toBe('timeout');
  });

  it('follows a redirect on the pinned client', async () => {
    const client = httpPlatform.createPinnedClient(() => ours.cert, TIMEOUTS);
    // 404 is the answer of '/missing', the redirect's target; an unfollowed redirect would show
    // 302.
    expect((await client.get(`${base}/moved`, [])).status).toBe(404);
  });

  it('opens at most five connections and queues the sixth request behind them', async () => {
    const client = httpPlatform.createPinnedClient(() => ours.cert, TIMEOUTS);
    // Earlier tests have already raised both counters. The twelve requests then share five
    // connections, and a peak of exactly five shows that the connections were used side by side
    // and no further.
    handshakes = 0;
    mostAnswering = 0;
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => client.get(`${base}/slow`, [])),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(12).fill(200));
    expect([handshakes, mostAnswering]).toEqual([5, 5]);
  });

  it('counts the wait for a free connection in the whole-request limit', async () => {
    // The sixth request starts on a connection after about 900 ms, with some 600 ms of its 1500
    // left, and its answer needs another 900. Were its time counted from the moment it got the
    // connection, it would succeed at about 1800 ms, well before the 4500 ms at which outcome()
    // gives up.
    const client = httpPlatform.createPinnedClient(() => ours.cert, {
      connectMs: 2000,
      totalMs: 1500,
    });
    // Five answers well inside the limit hold all five connections; the sixth request gets one
    // only once they are done, with too little of its own time left for an answer as slow.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => outcome(client.get(`${base}/slow?ms=900`, []), 4500)),
    );
    expect(answers).toEqual([...Array(5).fill('status 200'), 'timeout']);
    await client.close();
  });

  it('fails every request to a certificate of another name as TLS, connection after connection', async () => {
    // The client below trusts this very certificate, so the name check alone can fail the
    // handshake.
    const mismatched = await certificate('elsewhere.test');
    const elsewhere = createServer(mismatched, (_req, res) => res.end('{}'));
    elsewhere.listen(0, '127.0.0.1');
    await once(elsewhere, 'listening');
    const url = `https://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
    const client = httpPlatform.createPinnedClient(() => mismatched.cert, {
      connectMs: 1000,
      totalMs: 1000,
    });
    // Shaped like a reply so that outcome() can watch it: a close() that hangs after the failures
    // reads 'still waiting'.
    const closed = () => client.close().then(() => ({ status: 0 }));
    try {
      const sequential = [];
      // Three requests one after another, then eight at once, which is more than five connections
      // can take. If a failed handshake did not give its place back, later requests would wait and
      // end as 'timeout' instead of 'tls'.
      for (let i = 0; i < 3; i++) sequential.push(await outcome(client.get(url, []), 3000));
      const together = await Promise.all(
        Array.from({ length: 8 }, () => outcome(client.get(url, []), 3000)),
      );
      expect([...sequential, ...together]).toEqual(Array(11).fill('tls'));
      expect(await outcome(closed(), 3000)).toBe('status 0');
    } finally {
      elsewhere.closeAllConnections();
      elsewhere.close();
    }
  });

  it.each([
    ['pinned', () => httpPlatform.createPinnedClient(() => ours.cert, SILENT_TIMEOUTS)],
    ['plain', () => httpPlatform.createPlainClient(SILENT_TIMEOUTS)],
  ])(
    'a %s client keeps its whole-request limit on a server that never finishes the handshake',
    async (_name, make) => {
      const silent = createNetServer(() => undefined); // takes the connection, never says a word
      silent.listen(0, '127.0.0.1');
      await once(silent, 'listening');
      const url = `https://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
      try {
        // The TCP connection opens but TLS never completes. The connection limit is 30 s and
        // outcome() waits 3 s, so a 'timeout' here can come only from the 800 ms whole-request
        // limit.
        expect(await outcome(make().get(url, []), 3000)).toBe('timeout');
      } finally {
        silent.close();
      }
    },
  );

  it('reports a refused connection as such', async () => {
    // Opened and closed again just to obtain a port on which nothing listens; the wait for 'close'
    // makes sure of that before the request goes out.
    const closed = createServer(ours);
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');
    const client = httpPlatform.createPlainClient(TIMEOUTS);
    expect(await failureOf(client.get(`https://127.0.0.1:${port}/`, []))).toBe('connect');
  });
});

// A few thousand generated requests, well formed or not, against the backend as `npm start` runs
// it (its own process, so an exception that ends it shows as an exit): every one must get an
// answer that is not a 5xx (a 403 where only the Host is foreign), and afterwards the API must
// still answer as usual.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect as tcpConnect } from 'node:net';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { connect as tlsConnect } from 'node:tls';

import { request } from 'undici';

import { validateSettings } from '../src/config/settings';
import { requestDigest } from '../src/crypto/digest';
import { readBuildSettings } from '../src/platform/build_settings/index.node';

const HTTP_REQUESTS = 2400;
const HTTPS_REQUESTS = 800;
const AT_ONCE = 32;
const ANSWER_MS = 5000;
const TEST_MS = 120_000;
/** Left at the end for the report and the checks after the flood. */
const REPORT_MS = 10_000;

let backend: ChildProcess;
let stderr = '';
const ports = { http: 0, https: 0 };

beforeAll(async () => {
  backend = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--https-port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  backend.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  let stdout = '';
  backend.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  while (!/HTTPS\)/.test(stdout)) {
    if (backend.exitCode !== null) throw new Error(`backend ended: ${stderr}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const found = /http:\/\/127\.0\.0\.1:(\d+).*https:\/\/127\.0\.0\.1:(\d+)/.exec(stdout);
  ports.http = Number(found?.[1]);
  ports.https = Number(found?.[2]);
}, 30000);

afterAll(async () => {
  if (backend.exitCode === null) {
    backend.kill('SIGTERM');
    await once(backend, 'exit');
  }
});

/** Deterministic, so a failing request can be found again by its number. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BASES = [
  '/api/news/',
  '/api/config',
  '/api/',
  '/relay/',
  '/relay',
  '/stream/1011/',
  '/__control/',
  '/__control/cast',
  '/__tcp',
  '/img/badge/',
  '/articles/',
  '/',
  '//x:99999/',
  '*',
  'http://evil.test/api/ip',
];
const PIECES = [
  '%',
  '%E0%A4%A',
  '%C0%80',
  '%00',
  '%2f',
  '%2e%2e/',
  '../',
  '%ff%fe',
  '%u1234',
  '%%',
  '?',
  '?port=&host=%',
  '?host=127.0.0.1&port=0x4965',
  '#',
  ';',
  'index.m3u8',
  '42',
];
const METHODS = [
  'GET',
  'GET',
  'GET',
  'POST',
  'HEAD',
  'OPTIONS',
  'PUT',
  'DELETE',
  'CONNECT',
  'BREW',
];

interface Generated {
  bytes: Buffer;
  /**
   * Its one fault is a Host that names someone else (loopback spellings the backend does not
   * list among them), so the answer must be 403; requests the HTTP parser refuses first (an
   * unknown method among them), or that take another route (CONNECT), say nothing of the Host.
   */
  foreignHost: boolean;
}

const FOREIGN_HOSTS = (port: number) => [
  'evil.test',
  `evil.test:${port}`,
  '',
  `localhost:${port}:1`,
  '%',
  `127.0.0.1.:${port}`,
  `127.1:${port}`,
  `0x7f000001:${port}`,
  `2130706433:${port}`,
];

/** One request as bytes: a path, a method, a header set and perhaps a body or an upgrade. */
function generate(next: () => number, port: number, signed: Record<string, string>): Generated {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const kind = next();
  let path = pick(BASES);
  for (let n = Math.floor(next() * 4); n > 0; n--) path += pick(PIECES);
  if (kind < 0.1) path += 'a'.repeat(Math.floor(next() * 20000)); // overlong
  const bytes: Buffer[] = [];
  if (kind >= 0.1 && kind < 0.2) {
    // Raw bytes outside ASCII, and the odd control byte, in the path.
    const raw = Buffer.alloc(1 + Math.floor(next() * 40));
    for (let i = 0; i < raw.length; i++)
      raw[i] = next() < 0.9 ? 0x80 + Math.floor(next() * 128) : Math.floor(next() * 32);
    path += raw.toString('latin1');
  }
  const method = pick(METHODS);
  const headers: string[] = [];
  const own = next() < 0.85;
  const host = own ? pick([`127.0.0.1:${port}`, `[::1]:${port}`]) : pick(FOREIGN_HOSTS(port));
  const hasHost = next() < 0.97;
  if (hasHost) headers.push(`host: ${host}`);
  // Past these the parser (overlong, raw bytes, header limits, broken lines or framing) answers
  // before any route sees the Host.
  let parsable =
    kind >= 0.3 && !(kind >= 0.6 && kind < 0.65) && !['CONNECT', 'BREW'].includes(method);
  if (next() < 0.5)
    for (const [name, value] of Object.entries(signed)) headers.push(`${name}: ${value}`);
  if (next() < 0.2)
    headers.push(`origin: ${pick(['http://evil.test', 'null', `http://127.0.0.1:${port}`, '%'])}`);
  if (kind >= 0.2 && kind < 0.3) {
    // A header map near the parser's limit (16 KB): many headers, or one long one.
    if (next() < 0.5)
      for (let i = 0; i < 300 + next() * 700; i++) headers.push(`x-h${i}: ${'v'.repeat(10)}`);
    else headers.push(`x-long: ${'v'.repeat(15000 + Math.floor(next() * 2000))}`);
  }
  if (kind >= 0.3 && kind < 0.45) {
    headers.push('connection: Upgrade', `upgrade: ${pick(['websocket', 'h2c', 'x'])}`);
    if (next() < 0.7)
      headers.push('sec-websocket-version: 13', 'sec-websocket-key: dGhlIHNhbXBsZSBub25jZQ==');
    if (next() < 0.5)
      path =
        pick(['/__tcp?host=127.0.0.1&port=', '/__tcp?port=1&host=', '//x:99999/', '/__tcp?%']) +
        pick(PIECES);
  }
  let body = '';
  if (kind >= 0.45 && kind < 0.6) {
    body = pick([
      '{',
      '{"url": 5}',
      '[]',
      'null',
      '{"mode": "loud"}',
      '{"endpoint":"hot","fault":{"kind":"status","status":600}}',
      '{"endpoint":"hot","fault":{"kind":"delay","ms":1e99}}',
      '\u00ff\u00fe',
      '{"ads": "x"}',
      '{"url":"http://127.0.0.1/stream/1/a","headers":{"content-length":"5"}}',
    ]);
    headers.push(
      `content-type: ${pick(['application/json', 'text/plain', 'application/json; charset=x'])}`,
    );
    if (next() < 0.2) {
      parsable = false;
      headers.push('transfer-encoding: chunked');
      if (next() < 0.5) headers.push(`content-length: ${body.length}`);
      body =
        next() < 0.5 ? `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n` : `zz\r\n${body}\r\n`;
    } else headers.push(`content-length: ${Buffer.byteLength(body, 'latin1')}`);
  }
  if (kind >= 0.6 && kind < 0.65)
    headers.push(pick(['bad header', 'x: a\rb', ': empty', 'x-\u00ff: 1']));
  bytes.push(
    Buffer.from(
      `${method} ${path} HTTP/1.1\r\n${headers.map((h) => `${h}\r\n`).join('')}\r\n`,
      'latin1',
    ),
  );
  bytes.push(Buffer.from(body, 'latin1'));
  return { bytes: Buffer.concat(bytes), foreignHost: hasHost && !own && parsable };
}

/** The status code of the answer, or why there was none within `waitMs`. */
function send(
  secure: boolean,
  port: number,
  bytes: Buffer,
  waitMs: number,
): Promise<number | string> {
  return new Promise((resolve) => {
    const socket: Socket = secure
      ? tlsConnect({ host: '127.0.0.1', port, rejectUnauthorized: false })
      : tcpConnect(port, '127.0.0.1');
    let text = '';
    const done = (result: number | string): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => done(`no answer within ${waitMs} ms`), waitMs);
    socket.on(secure ? 'secureConnect' : 'connect', () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.[01] (\d{3}) /.exec(text);
      if (status) done(Number(status[1]));
      else if (text.length > 64) done(`not HTTP: ${JSON.stringify(text.slice(0, 64))}`);
    });
    socket.on('error', (error) => done(`error ${error.message}`));
    socket.on('close', () => done(text === '' ? 'closed without an answer' : `partial ${text}`));
  });
}

it(
  'answers every generated request below 500, a foreign Host with 403, and is still itself afterwards',
  async () => {
    // Rows still waiting when the test's own limit nears are reported by their row, not left for
    // Jest to cut off without saying which.
    const deadline = Date.now() + TEST_MS - REPORT_MS;
    const { clientId, digestPrefix, digestSuffix } = validateSettings(readBuildSettings());
    const signed = { id: clientId, auth: requestDigest(digestPrefix, '127.0.0.1', digestSuffix) };
    const next = random(20);
    const runs = [
      ...Array.from({ length: HTTP_REQUESTS }, () => ({ secure: false, port: ports.http })),
      ...Array.from({ length: HTTPS_REQUESTS }, () => ({ secure: true, port: ports.https })),
    ].map((run, index) => ({ ...run, index, ...generate(next, run.port, signed) }));
    const bad: string[] = [];
    let foreign = 0;
    for (let at = 0; at < runs.length; at += AT_ONCE) {
      const batch = runs.slice(at, at + AT_ONCE);
      const waitMs = Math.min(ANSWER_MS, deadline - Date.now());
      const answers = await Promise.all(
        batch.map((run) =>
          waitMs > 0 ? send(run.secure, run.port, run.bytes, waitMs) : 'not sent before the limit',
        ),
      );
      answers.forEach((answer, i) => {
        const run = batch[i] as (typeof batch)[number];
        if (run.foreignHost) foreign++;
        const expected = run.foreignHost
          ? answer === 403
          : typeof answer === 'number' && answer < 500;
        if (expected) return;
        const head = run.bytes.toString('latin1').split('\r\n')[0]?.slice(0, 120);
        const host = /\r\nhost: ([^\r]*)/.exec(run.bytes.toString('latin1'))?.[1];
        bad.push(
          `#${run.index} ${run.secure ? 'https' : 'http'} ${head} (Host ${host}): ${answer}`,
        );
      });
    }
    expect(bad).toEqual([]);
    expect(foreign).toBeGreaterThan(100);
    expect(backend.exitCode).toBeNull();
    for (const [base, path] of [
      [`http://127.0.0.1:${ports.http}`, '/api/schedule'],
      [`http://127.0.0.1:${ports.http}`, '/api/news/42'],
    ] as const) {
      const answer = await request(`${base}${path}`, { headers: signed, headersTimeout: 2000 });
      expect(answer.statusCode).toBe(200);
      await answer.body.dump();
    }
    expect(stderr).toBe('');
  },
  TEST_MS,
);

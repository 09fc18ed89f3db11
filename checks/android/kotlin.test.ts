// The Kotlin of the local modules compiles against the stubs (one kotlinc call for all three, with
// the JVM checks), a module with deliberate mistakes does not (a second call, run alongside), and
// the JDK-only logic passes its checks on the JVM against a real HTTPS server on 127.0.0.1.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { generate } from 'selfsigned';

import type { RunResult } from './kotlin';
import {
  JVM_CHECKS,
  KOTLIN_STDLIB,
  MODULES,
  STUBS,
  compileKotlin,
  moduleSourceRoot,
  run,
  sourcesUnder,
} from './kotlin';

const work = mkdtempSync(join(tmpdir(), 'kickline-kotlin-'));
after(() => rmSync(work, { recursive: true, force: true }));

const classes = join(work, 'classes');
const compiled = compileKotlin(
  sourcesUnder(STUBS, JVM_CHECKS, ...MODULES.map((module) => moduleSourceRoot(module))),
  classes,
);

// The mistakes the compile check exists for: OkHttp 3's accessor call and a Promise.reject
// without its cause argument.
const BROKEN_MODULE = join('expo', 'modules', 'pinnedhttp', 'PinnedHttpModule.kt');
const broken = join(work, 'broken');
cpSync(moduleSourceRoot('pinned-http'), broken, { recursive: true });
const original = readFileSync(join(broken, BROKEN_MODULE), 'utf8');
const mistaken = original
  .replace('"status" to it.code,', '"status" to it.code(),')
  .replace('promise.reject(kind.code, message, null)', 'promise.reject(kind.code, message)');
writeFileSync(join(broken, BROKEN_MODULE), mistaken);
const brokenCompiled = compileKotlin(sourcesUnder(STUBS, broken), join(work, 'broken-classes'));

function explain(result: RunResult): string {
  return `kotlinc exited ${result.code}:\n${result.output}`;
}

test('the three modules compile against the stubs, warnings counting as errors', async () => {
  const result = await compiled;
  assert.equal(result.code, 0, explain(result));
});

test('a module with an OkHttp 3-style call and a wrong Promise.reject fails the compile', async () => {
  assert.notEqual(mistaken, original, 'the mistakes were put in');
  const result = await brokenCompiled;
  assert.notEqual(result.code, 0, 'the broken copy compiled');
  assert.match(
    result.output,
    /PinnedHttpModule\.kt:\d+:\d+: error: 'fun code\(\): Int' is deprecated/,
  );
  assert.match(
    result.output,
    /PinnedHttpModule\.kt:\d+:\d+: error: none of the following candidates/,
  );
});

async function certificate(): Promise<{ cert: string; key: string }> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 86_400_000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { cert: pems.cert, key: pems.private };
}

test('the JDK-only logic passes its JVM checks against HTTPS on 127.0.0.1', async () => {
  const [ours, other] = await Promise.all([certificate(), certificate()]);
  const server = createServer(ours, (request, response) => {
    if (request.url === '/hang') return; // never answers
    response.end('pinned ok');
  });
  server.listen(0, '127.0.0.1');
  const closed = createServer(ours).listen(0, '127.0.0.1');
  await Promise.all([once(server, 'listening'), once(closed, 'listening')]);
  const closedPort = (closed.address() as AddressInfo).port;
  closed.close();
  await once(closed, 'close');
  writeFileSync(join(work, 'ours.pem'), ours.cert);
  writeFileSync(join(work, 'other.pem'), other.cert);
  try {
    const compile = await compiled;
    assert.equal(compile.code, 0, explain(compile));
    const result = await run('java', [
      '-cp',
      [classes, KOTLIN_STDLIB].join(':'),
      'kickline.checks.JdkLogicChecksKt',
      ...['--base', `https://127.0.0.1:${(server.address() as AddressInfo).port}`],
      ...['--pem', join(work, 'ours.pem'), '--other', join(work, 'other.pem')],
      ...['--closed-port', String(closedPort)],
    ]);
    process.stdout.write(result.output.replace(/^/gm, '  jvm: '));
    assert.equal(result.code, 0, result.output);
    assert.match(result.output, /^\d+ passed, 0 failed$/m);
  } finally {
    server.closeAllConnections();
    server.close();
  }
});

test('the ads replies and the interface list pass their JVM checks', async () => {
  const compile = await compiled;
  assert.equal(compile.code, 0, explain(compile));
  const result = await run('java', [
    '-cp',
    [classes, KOTLIN_STDLIB].join(':'),
    'kickline.checks.replies.ReplyAndInterfaceChecksKt',
  ]);
  process.stdout.write(result.output.replace(/^/gm, '  jvm: '));
  assert.equal(result.code, 0, result.output);
  assert.match(result.output, /^\d+ passed, 0 failed$/m);
});

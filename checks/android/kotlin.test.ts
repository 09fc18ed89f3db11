// The Kotlin of the local modules compiles against the stubs (which compile first, on their own)
// and, where this machine has them, against the real OkHttp jars; the modules' JDK-only logic and
// pinned-http's request path pass their checks on the JVM against real servers on 127.0.0.1; and
// each planted fault of planted_faults.ts that a compile or the request path must catch is caught.
// The compiles of the planted copies run side by side with the real one.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { RunResult, StubClasses } from './kotlin';
import {
  compileKotlin,
  compileStubs,
  JVM_CHECKS,
  KOTLIN_STDLIB,
  moduleClasspath,
  MODULES,
  moduleSourceRoot,
  realOkHttpJars,
  ROOT,
  run,
  sourcesUnder,
} from './kotlin';
import { FAULTS, plant } from './planted_faults';
import { makeCertificate } from '../../devserver/certificate';
import { startServers } from './request_servers';

const work = mkdtempSync(join(tmpdir(), 'kickline-kotlin-'));
after(() => rmSync(work, { recursive: true, force: true }));

const real = realOkHttpJars();
const jars = 'jars' in real ? real.jars : undefined;
if ('missing' in real) {
  process.stdout.write(`  ${real.missing}: pinned-http compiles against the OkHttp stub only\n`);
}

const stubs: Promise<StubClasses> = compileStubs(join(work, 'stubs'));
// Settled here so that a failing stub compile is reported by its own test, not as unhandled.
stubs.catch(() => undefined);

/** The modules under `root` (and the JVM checks, unless told not to) against the stubs. */
async function compileModules(
  root: string,
  out: string,
  { okhttp = jars, withChecks = true }: { okhttp?: readonly string[]; withChecks?: boolean } = {},
): Promise<RunResult & { classpath: string[] }> {
  const classpath = moduleClasspath(await stubs, okhttp);
  const roots = MODULES.map((module) => moduleSourceRoot(module, root));
  const sources = sourcesUnder(...(withChecks ? [JVM_CHECKS, ...roots] : roots));
  const result = await compileKotlin(sources, out, classpath);
  return { ...result, classpath: [out, ...classpath, KOTLIN_STDLIB] };
}

const classes = join(work, 'classes');
const compiled = compileModules(ROOT, classes);
// With the real jars in use, the stub must still hold everything pinned-http uses.
const againstOkHttpStub =
  jars === undefined
    ? undefined
    : stubs.then(async (built) =>
        compileKotlin(
          sourcesUnder(moduleSourceRoot('pinned-http')),
          join(work, 'classes-okhttp-stub'),
          moduleClasspath(built, undefined),
        ),
      );

const caughtByKotlin = FAULTS.filter((fault) => !('contract' in fault.caughtBy));
const planted = caughtByKotlin.map((fault, index) => {
  const root = join(work, `fault-${index}`);
  plant(fault, root);
  const byRequestPath = 'requestPath' in fault.caughtBy;
  const compile = compileModules(root, join(root, 'classes'), { withChecks: byRequestPath });
  // Its JVM run starts as soon as its compile is done, alongside the other tests.
  const checks =
    byRequestPath && jars !== undefined
      ? compile.then((result) =>
          result.code === 0 ? runRequestPath(result.classpath, 800) : undefined,
        )
      : Promise.resolve(undefined);
  checks.catch(() => undefined);
  return { fault, compile, checks };
});

function explain(result: RunResult): string {
  return `exited ${result.code}:\n${result.output}`;
}

test('the Java stubs compile with javac, the Kotlin stubs on their own', async () => {
  await stubs;
});

test('the three modules compile against the stubs, warnings counting as errors', async () => {
  const result = await compiled;
  assert.equal(result.code, 0, explain(result));
  if (againstOkHttpStub) {
    const stubbed = await againstOkHttpStub;
    assert.equal(stubbed.code, 0, `against the OkHttp stub: ${explain(stubbed)}`);
  }
});

test('the JDK-only logic passes its JVM checks against HTTPS on 127.0.0.1', async () => {
  const [ours, other] = await Promise.all([makeCertificate(), makeCertificate()]);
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
      compile.classpath.join(':'),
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
    compile.classpath.join(':'),
    'kickline.checks.replies.ReplyAndInterfaceChecksKt',
  ]);
  process.stdout.write(result.output.replace(/^/gm, '  jvm: '));
  assert.equal(result.code, 0, result.output);
  assert.match(result.output, /^\d+ passed, 0 failed$/m);
});

/** Runs the request-path checks of the classes on `classpath`; settles wait `settleMs` at most. */
async function runRequestPath(classpath: string[], settleMs: number): Promise<RunResult> {
  const [ours, other] = await Promise.all([makeCertificate(), makeCertificate()]);
  const servers = await startServers(ours);
  const pems = mkdtempSync(join(work, 'pems-'));
  writeFileSync(join(pems, 'ours.pem'), ours.cert);
  writeFileSync(join(pems, 'other.pem'), other.cert);
  try {
    const result = await run('java', [
      '-cp',
      classpath.join(':'),
      'kickline.checks.requests.RequestPathChecksKt',
      ...['--secure', servers.secure, '--plain', servers.plain],
      ...['--pem', join(pems, 'ours.pem'), '--other', join(pems, 'other.pem')],
      ...['--settle-ms', String(settleMs)],
    ]);
    // A refused redirect or a refused http URL must not have reached its target at all.
    const leaked = servers.arrivals.filter((arrival) => arrival.path.startsWith('/target'));
    assert.deepEqual(leaked, [], 'requests that reached a refused target');
    return result;
  } finally {
    servers.close();
  }
}

test(
  "pinned-http's request path, on the real OkHttp, against servers on 127.0.0.1",
  { skip: jars === undefined ? 'no OkHttp jar on this machine' : false },
  async () => {
    const compile = await compiled;
    assert.equal(compile.code, 0, explain(compile));
    const result = await runRequestPath(compile.classpath, 10_000);
    process.stdout.write(result.output.replace(/^/gm, '  jvm: '));
    assert.equal(result.code, 0, result.output);
    assert.match(result.output, /^\d+ passed, 0 failed$/m);
  },
);

for (const { fault, compile, checks } of planted) {
  const by = fault.caughtBy;
  const needsJar = 'requestPath' in by && jars === undefined;
  test(
    `a planted fault is caught: ${fault.name}`,
    { skip: needsJar ? 'only the request path on the real OkHttp shows it' : false },
    async () => {
      const compiled = await compile;
      if ('compile' in by) {
        assert.notEqual(compiled.code, 0, 'the copy with the fault compiled');
        assert.match(compiled.output, by.compile);
      } else if ('requestPath' in by) {
        assert.equal(compiled.code, 0, explain(compiled));
        const result = await checks;
        assert.ok(result, 'the request-path checks did not run');
        assert.notEqual(result.code, 0, 'the request-path checks passed with the fault');
        assert.match(result.output, by.requestPath);
      }
    },
  );
}

// The Kotlin of the local modules compiles against the stubs (which compile first, on their own)
// and, where this machine has them, against the real OkHttp jars; the modules' JDK-only logic and
// pinned-http's request path pass their checks on the JVM against real servers on 127.0.0.1;
// each module's definition is built and run there, and agrees with its JavaScript callers by
// Expo's rules. The planted faults that show these checks catch what they should are in
// faults.test.ts.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { StubClasses } from './kotlin';
import {
  compileKotlin,
  compileStubs,
  moduleClasspath,
  moduleSourceRoot,
  realOkHttpJars,
  ROOT,
  run,
  sourcesUnder,
} from './kotlin';
import { contractProblems, readScriptModules } from './contract';
import { makeCertificate } from '../../devserver/certificate';
import { compileModules, explain, runDefinitions, runRequestPath } from './runs';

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

const compiled = stubs.then((built) =>
  compileModules(built, ROOT, join(work, 'classes'), { okhttp: jars }),
);
compiled.catch(() => undefined);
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
const definitions = compiled.then((result) =>
  result.code === 0
    ? runDefinitions(result.classpath, ROOT, work, { withOkHttp: jars !== undefined, script })
    : undefined,
);
definitions.catch(() => undefined);
// Read while the compiles run (the type checker takes a second or two).
const script = readScriptModules();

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

test(
  "pinned-http's request path, on the real OkHttp, against servers on 127.0.0.1",
  { skip: jars === undefined ? 'no OkHttp jar on this machine' : false },
  async () => {
    const compile = await compiled;
    assert.equal(compile.code, 0, explain(compile));
    const result = await runRequestPath(compile.classpath, 10_000, work);
    process.stdout.write(result.output.replace(/^/gm, '  jvm: '));
    assert.equal(result.code, 0, result.output);
    assert.match(result.output, /^\d+ passed, 0 failed$/m);
  },
);

test('each module definition runs on the JVM: every call, its views, and OnDestroy answering all', async () => {
  const run = await definitions;
  assert.ok(run, 'the modules did not compile');
  process.stdout.write(run.result.output.replace(/^/gm, '  jvm: '));
  assert.equal(run.result.code, 0, run.result.output);
  assert.match(run.result.output, /^\d+ passed, 0 failed$/m);
});

test("the Kotlin definitions and their JavaScript callers agree by Expo's rules", async () => {
  const run = await definitions;
  assert.ok(run?.modules, `no definitions recorded: ${run ? explain(run.result) : 'no compile'}`);
  assert.deepEqual(
    run.modules.map((module) => module.name),
    ['AdChannels', 'NetworkInterfaces', 'PinnedHttp'],
  );
  assert.deepEqual(contractProblems(run.modules, script), []);
});

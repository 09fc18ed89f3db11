// Each planted fault of table.ts, in its own temporary copy of modules/, is caught by every check
// the table names, with the output it names. The modules and the JVM checks compile once as they
// are; each copy then compiles only the module it changes against those classes, a few at a time
// (each cold kotlinc keeps several cores busy), and its JVM runs start once its compile is done.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { contractProblems, readScriptModules } from '../contract';
import type { RunResult, StubClasses } from '../kotlin';
import { compileStubs, realOkHttpJars, ROOT } from '../kotlin';
import type { Compiled, DefinitionRun } from '../runs';
import { compileModules, compileOneModule, explain, runDefinitions, runRequestPath } from '../runs';
import { CONFIG_FAULTS, FAULTS, plant } from './table';

const work = mkdtempSync(join(tmpdir(), 'kickline-faults-'));
after(() => rmSync(work, { recursive: true, force: true }));

const real = realOkHttpJars();
const jars = 'jars' in real ? real.jars : undefined;
const stubs: Promise<StubClasses> = compileStubs(join(work, 'stubs'));
stubs.catch(() => undefined);

/** At most `limit` of the tasks at once, in the order they were asked for. */
function limited(limit: number) {
  let active = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (active >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    active++;
    try {
      return await task();
    } finally {
      active--;
      waiting.shift()?.();
    }
  };
}

const compileSlot = limited(Math.max(2, Math.floor(availableParallelism() / 3)));
const base: Promise<Compiled> = stubs.then((built) =>
  compileModules(built, ROOT, join(work, 'base'), { okhttp: jars }),
);
base.catch(() => undefined);
// Read while the compiles run (the type checker takes a second or two).
const script = readScriptModules();

const planted = FAULTS.map((fault, index) => {
  const root = join(work, `fault-${index}`);
  plant(fault, root);
  const by = fault.caughtBy;
  const compile: Promise<Compiled> = base.then((compiled) => {
    assert.equal(compiled.code, 0, `the modules as they are: ${explain(compiled)}`);
    return compileSlot(() => compileOneModule(compiled, root, fault.module, join(root, 'classes')));
  });
  const ran = compile.then(async (result) => {
    if (result.code !== 0) return {};
    const requestPath =
      by.requestPath && jars ? runRequestPath(result.classpath, 800, root) : undefined;
    const definitions =
      by.definitions || by.contract
        ? runDefinitions(result.classpath, root, root, { withOkHttp: jars !== undefined, script })
        : undefined;
    return { requestPath: await requestPath, definitions: await definitions };
  });
  ran.catch(() => undefined);
  return { fault, compile, ran };
});

function failedWith(result: RunResult | undefined, pattern: RegExp, what: string): void {
  assert.ok(result, `the ${what} did not run`);
  assert.notEqual(result.code, 0, `the ${what} passed with the fault`);
  assert.match(result.output, pattern);
}

for (const { fault, compile, ran } of planted) {
  const by = fault.caughtBy;
  const needsJar =
    jars === undefined &&
    (by.requestPath !== undefined ||
      (by.definitions !== undefined && fault.module === 'pinned-http'));
  test(
    `a planted fault (${fault.class}) is caught: ${fault.name}`,
    { skip: needsJar ? 'only the real OkHttp shows it' : false },
    async () => {
      const compiled = await compile;
      if (by.compile) {
        assert.notEqual(compiled.code, 0, 'the copy with the fault compiled');
        assert.match(compiled.output, by.compile);
        return;
      }
      assert.equal(compiled.code, 0, explain(compiled));
      const runs: { requestPath?: RunResult; definitions?: DefinitionRun } = await ran;
      if (by.requestPath) failedWith(runs.requestPath, by.requestPath, 'request-path checks');
      if (by.definitions) failedWith(runs.definitions?.result, by.definitions, 'definition run');
      if (by.contract) {
        const modules = runs.definitions?.modules;
        assert.ok(modules, `no definitions recorded: ${runs.definitions?.result.output}`);
        assert.match(contractProblems(modules, script).join('\n'), by.contract);
      }
    },
  );
}

test('the table covers every class of fault', () => {
  const classes = new Set([...FAULTS, ...CONFIG_FAULTS].map((fault) => fault.class));
  assert.deepEqual([...classes].sort(), [
    'bridge',
    'compile',
    'lifecycle',
    'manifest',
    'outcome',
    'settlement',
  ]);
});

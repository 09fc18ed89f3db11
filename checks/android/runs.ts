// What the Android check tests and the planted-fault tests share: compiling a copy of modules/
// (with the JVM checks) against the stubs, and running its JVM checks against servers on
// 127.0.0.1. Each compile is a cold kotlinc, seconds of several cores, so callers start them side
// by side.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeCertificate } from '../../devserver/certificate';
import type { KotlinModule, ScriptModule } from './contract';
import { callsToMake } from './contract';
import type { RunResult, StubClasses } from './kotlin';
import {
  compileKotlin,
  JVM_CHECKS,
  KOTLIN_STDLIB,
  moduleClasspath,
  MODULES,
  moduleSourceRoot,
  run,
  sourcesUnder,
} from './kotlin';
import { certificateForAnotherName, startServers } from './request_servers';

export type Compiled = RunResult & { classpath: string[] };

/** The modules under `root` (and the JVM checks, unless told not to) against the stubs. */
export async function compileModules(
  stubs: StubClasses,
  root: string,
  out: string,
  { okhttp, withChecks = true }: { okhttp: readonly string[] | undefined; withChecks?: boolean },
): Promise<Compiled> {
  const classpath = moduleClasspath(stubs, okhttp);
  const roots = MODULES.map((module) => moduleSourceRoot(module, root));
  const sources = sourcesUnder(...(withChecks ? [JVM_CHECKS, ...roots] : roots));
  const result = await compileKotlin(sources, out, classpath);
  return { ...result, classpath: [out, ...classpath, KOTLIN_STDLIB] };
}

/**
 * Only `module` of the copy at `root`, against the classes of a full compile (`base`): its own
 * classes come first on the class path, so they stand in for the base's at compile and run time.
 * A third of the work of compiling the whole copy again.
 */
export async function compileOneModule(
  base: Compiled,
  root: string,
  module: string,
  out: string,
): Promise<Compiled> {
  const result = await compileKotlin(
    sourcesUnder(moduleSourceRoot(module, root)),
    out,
    base.classpath,
  );
  return { ...result, classpath: [out, ...base.classpath] };
}

export function explain(result: RunResult): string {
  return `exited ${result.code}:\n${result.output}`;
}

/** The module classes that expo-module.config.json names, for every module under `root`. */
export function moduleClasses(root: string): string[] {
  return readdirSync(join(root, 'modules')).flatMap((module) => {
    const config = JSON.parse(
      readFileSync(join(root, 'modules', module, 'expo-module.config.json'), 'utf8'),
    ) as { android?: { modules?: string[] } };
    return config.android?.modules ?? [];
  });
}

/** Runs the request-path checks of the classes on `classpath`; settles wait `settleMs` at most. */
export async function runRequestPath(
  classpath: string[],
  settleMs: number,
  work: string,
): Promise<RunResult> {
  const [ours, other, mismatched] = await Promise.all([
    makeCertificate(),
    makeCertificate(),
    certificateForAnotherName(),
  ]);
  const servers = await startServers(ours, mismatched);
  const pems = mkdtempSync(join(work, 'pems-'));
  writeFileSync(join(pems, 'ours.pem'), ours.cert);
  writeFileSync(join(pems, 'other.pem'), other.cert);
  writeFileSync(join(pems, 'mismatched.pem'), mismatched.cert);
  try {
    const result = await run('java', [
      // A phone's heap: a limit that only an out-of-memory error enforces shows here.
      '-Xmx256m',
      '-cp',
      classpath.join(':'),
      'kickline.checks.requests.RequestPathChecksKt',
      ...['--secure', servers.secure, '--plain', servers.plain],
      ...['--pem', join(pems, 'ours.pem'), '--other', join(pems, 'other.pem')],
      ...['--mismatched', servers.mismatched, '--mismatched-pem', join(pems, 'mismatched.pem')],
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

export interface DefinitionRun {
  result: RunResult;
  /** The recorded definitions; undefined when the run did not get as far as writing them. */
  modules: KotlinModule[] | undefined;
}

/**
 * Builds and runs every module definition of the copy at `root` on the JVM, with the check's ads
 * component on the class path for ServiceLoader, calling each function with every argument list
 * that `script` (the JavaScript side) can send, and reads back the recorded definitions.
 */
export async function runDefinitions(
  classpath: string[],
  root: string,
  work: string,
  { withOkHttp, script }: { withOkHttp: boolean; script: ReadonlyMap<string, ScriptModule> },
): Promise<DefinitionRun> {
  const dir = mkdtempSync(join(work, 'definitions-'));
  const services = join(dir, 'resources', 'META-INF', 'services');
  mkdirSync(services, { recursive: true });
  writeFileSync(
    join(services, 'expo.modules.adchannels.AdsComponent'),
    'kickline.checks.definitions.CheckAdsComponent\n',
  );
  const dump = join(dir, 'definitions.json');
  const calls = join(dir, 'calls.json');
  writeFileSync(calls, JSON.stringify(callsToMake(script)));
  const result = await run('java', [
    '-cp',
    [...classpath, join(dir, 'resources')].join(':'),
    'kickline.checks.definitions.DefinitionChecksKt',
    ...['--dump', dump],
    ...moduleClasses(root).flatMap((name) => ['--module', name]),
    ...['--calls', calls],
    ...(withOkHttp ? [] : ['--without-okhttp', 'true']),
  ]);
  let modules: KotlinModule[] | undefined;
  try {
    modules = (JSON.parse(readFileSync(dump, 'utf8')) as { modules: KotlinModule[] }).modules;
  } catch {
    modules = undefined;
  }
  return { result, modules };
}

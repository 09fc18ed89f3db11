// The Kotlin and JavaScript sides of each local module agree, and each planted fault that only the
// contract can show (planted_faults.ts) makes them disagree in the way it should.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { contractProblems, readKotlinModules, readScriptModules } from './contract';
import { FAULTS, plant } from './planted_faults';

const work = mkdtempSync(join(tmpdir(), 'kickline-contract-'));
after(() => rmSync(work, { recursive: true, force: true }));

const script = readScriptModules();

test('every module the JavaScript side requires is read, with its functions, events and views', () => {
  assert.deepEqual([...script.keys()].sort(), ['AdChannels', 'NetworkInterfaces', 'PinnedHttp']);
  const pinned = script.get('PinnedHttp')?.functions;
  assert.deepEqual(pinned && Object.fromEntries(pinned), {
    createClient: { async: false },
    get: { async: true },
    release: { async: false },
  });
  assert.deepEqual([...(script.get('AdChannels')?.listens ?? [])], ['callback']);
  assert.deepEqual(
    [...(script.get('AdChannels')?.views.get('NativeAdx') ?? [])],
    ['onViewCreated'],
  );
});

test('the Kotlin modules and their JavaScript callers agree', () => {
  assert.deepEqual(contractProblems(readKotlinModules(), script), []);
});

for (const [index, fault] of FAULTS.entries()) {
  const by = fault.caughtBy;
  if (!('contract' in by)) continue;
  test(`a planted fault is caught by the contract: ${fault.name}`, () => {
    const root = join(work, `fault-${index}`);
    plant(fault, root);
    const problems = contractProblems(readKotlinModules(root), script);
    assert.match(problems.join('\n'), by.contract);
  });
}

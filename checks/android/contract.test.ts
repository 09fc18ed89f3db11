// The JavaScript side of the contract, as the type checker reads it: every module the app
// requires, with each function's parameters, its events and its views. The Kotlin side and the
// agreement of the two are checked with the recorded definitions (kotlin.test.ts), and the faults
// the agreement must catch in faults.test.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readScriptModules } from './contract';

const script = readScriptModules();

test('every module the JavaScript side requires is read, with its functions, events and views', () => {
  assert.deepEqual([...script.keys()].sort(), ['AdChannels', 'NetworkInterfaces', 'PinnedHttp']);
  const pinned = script.get('PinnedHttp')?.functions;
  const shape = Object.fromEntries(
    [...(pinned ?? [])].map(([name, fn]) => [
      name,
      `${fn.async ? 'async ' : ''}(${fn.parameters
        .map((p) => `${p.name}${p.optional ? '?' : ''}: ${[...p.type.kinds].join('|')}`)
        .join(', ')})`,
    ]),
  );
  assert.deepEqual(shape, {
    createClient: '(pem: null|string, connectMs: number, totalMs: number)',
    get: 'async (handle: number, url: string, headers: array)',
    release: '(handle: number)',
  });
  const headers = pinned?.get('get')?.parameters[2]?.type;
  assert.deepEqual([...(headers?.element?.element?.kinds ?? [])], ['string']);
  const ads = script.get('AdChannels');
  assert.deepEqual([...(ads?.listens ?? [])], ['callback']);
  assert.deepEqual([...(ads?.views.get('NativeAdx') ?? [])], ['onViewCreated']);
  const argument = ads?.functions?.get('invokeMethod')?.parameters[2]?.type;
  assert.deepEqual([...(argument?.kinds ?? [])].sort(), ['null', 'object']);
});

// The merged manifest's permissions, computed as the manifest merger does, on small manifests
// that show each of its rules. The real manifests are checked in prebuild.test.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mergedPermissions, missingPermissions } from './manifest';

/**
 * The two namespace declarations only make the text look like a real manifest: `elements` and
 * `attribute` match by regular expression and never resolve a prefix.
 */
const manifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" ` +
  `xmlns:tools="http://schemas.android.com/tools">\n${body}\n</manifest>`;
/**
 * `extra` carries the marker attribute, if any. `tag` picks the kind, and the merge handles each
 * kind on its own.
 */
const uses = (name: string, extra = '', tag = 'uses-permission') =>
  `  <${tag} android:name="android.permission.${name}" ${extra}/>`;

/**
 * Two permissions of one kind and one of the other, so a `removeAll` on plain `uses-permission`
 * must still let VIBRATE through.
 */
const library = manifest(
  [
    uses('POST_NOTIFICATIONS'),
    uses('WAKE_LOCK'),
    uses('VIBRATE', '', 'uses-permission-sdk-23'),
  ].join('\n'),
);

test('the app manifest removes what it marks, and only from the libraries below it', () => {
  // Each row holds a label, the app manifest and the short names expected, which must be in
  // alphabetical order because the result is sorted before the comparison. ANY is only the name on
  // a `removeAll` marker, so it must not turn up in the result.
  const cases: [string, string, string[]][] = [
    [
      'nothing marked',
      manifest(uses('INTERNET')),
      ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE', 'WAKE_LOCK'],
    ],
    [
      'one removed',
      manifest([uses('INTERNET'), uses('POST_NOTIFICATIONS', 'tools:node="remove"')].join('\n')),
      ['INTERNET', 'VIBRATE', 'WAKE_LOCK'],
    ],
    [
      'all of one kind removed',
      manifest([uses('INTERNET'), uses('ANY', 'tools:node="removeAll"')].join('\n')),
      ['INTERNET', 'VIBRATE'],
    ],
    [
      'the other kind removed apart',
      manifest(uses('VIBRATE', 'tools:node="remove"', 'uses-permission-sdk-23')),
      ['POST_NOTIFICATIONS', 'WAKE_LOCK'],
    ],
  ];
  for (const [what, app, expected] of cases) {
    const merged = [...mergedPermissions(app, [library])].map((name) => name.split('.').at(-1));
    assert.deepEqual(merged.sort(), expected, what);
  }
});

test('a needed permission the merge loses is named with its reason', () => {
  const app = manifest(
    [
      uses('INTERNET'),
      uses('ACCESS_NETWORK_STATE'),
      uses('POST_NOTIFICATIONS', 'tools:node="remove"'),
    ].join('\n'),
  );
  // INTERNET and ACCESS_NETWORK_STATE come from the app and WAKE_LOCK from the library, which
  // leaves one needed permission lost.
  const missing = missingPermissions(mergedPermissions(app, [library]));
  assert.equal(missing.length, 1);
  assert.match(missing[0] ?? '', /^POST_NOTIFICATIONS does not survive the merge \(push messages/);
});

// `expo prebuild` in a temporary copy of the project (offline, seconds), then what a phone would
// get from it: permissions, orientation, the default notification channel, the version code, the
// release build's cleartext allowance and signing.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { releaseEnvironment } from '../../src/test_support/release_environment';
import { ROOT, run } from './kotlin';
import {
  attribute,
  elements,
  linkedLibraryManifests,
  mergedPermissions,
  missingPermissions,
} from './manifest';
import { copyProject } from './project_copy';

const VERSION_CODE = '47';
const CHANNEL = 'high_importance_channel';
const ANDROID = 'android.permission.';

const copy = mkdtempSync(join(tmpdir(), 'kickline-prebuild-'));
// Outside the copy, as a real keystore would be; the prebuild only needs it to exist.
const keystore = `${copy}-upload.jks`;
const SIGNING = {
  KICKLINE_KEYSTORE_FILE: keystore,
  KICKLINE_KEYSTORE_PASSWORD: 'prebuild-store-password',
  KICKLINE_KEY_ALIAS: 'upload',
  KICKLINE_KEY_PASSWORD: 'prebuild-key-password',
};
let manifest = '';
let appGradle = '';
let libraryManifests: string[] = [];

before(async () => {
  copyProject(copy);
  writeFileSync(keystore, 'not read at prebuild');
  // A release prebuild: with the keystore set, every app setting must come from the environment
  // (on https), never from the development file; the version code and the keystore are read too.
  const env: Record<string, string | undefined> = {
    CI: '1',
    EXPO_OFFLINE: '1',
    ...releaseEnvironment(),
    KICKLINE_VERSION_CODE: VERSION_CODE,
    ...SIGNING,
  };
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('KICKLINE_') && !(name in env)) env[name] = value;
  }
  const result = await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    copy,
    env,
  );
  assert.equal(result.code, 0, result.output);
  manifest = readFileSync(
    join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  appGradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  libraryManifests = await linkedLibraryManifests();
});

after(() => {
  rmSync(copy, { recursive: true, force: true });
  rmSync(keystore, { force: true });
});

function permissions(xml: string, removed: boolean): string[] {
  return elements(xml, 'uses-permission')
    .filter((element) => (attribute(element, 'tools:node') === 'remove') === removed)
    .map((element) => attribute(element, 'android:name') ?? '');
}

test("each permission the app needs survives the merge of its manifest and the libraries'", () => {
  assert.deepEqual(missingPermissions(mergedPermissions(manifest, libraryManifests)), []);
});

test('the overlay and external-storage permissions are blocked for the merge', () => {
  const blocked = permissions(manifest, true);
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    assert.ok(blocked.includes(ANDROID + name), `${name} is not blocked`);
    assert.ok(!permissions(manifest, false).includes(ANDROID + name), `${name} is still requested`);
  }
});

test('no activity locks the orientation for the whole app', () => {
  const activities = elements(manifest, 'activity');
  assert.ok(activities.some((activity) => attribute(activity, 'android:name') === '.MainActivity'));
  for (const activity of activities) {
    assert.equal(attribute(activity, 'android:screenOrientation'), undefined, activity);
  }
});

test('the default notification channel is the app channel, in the manifest and firebase.json', () => {
  const channel = elements(manifest, 'meta-data').find(
    (entry) =>
      attribute(entry, 'android:name') ===
      'com.google.firebase.messaging.default_notification_channel_id',
  );
  assert.equal(channel && attribute(channel, 'android:value'), CHANNEL);
  // The messaging library fills its own entry of that name from firebase.json: the same value,
  // so the manifest merge meets no conflict.
  const firebase = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
    'react-native'?: Record<string, unknown>;
  };
  assert.equal(firebase['react-native']?.messaging_android_notification_channel_id, CHANNEL);
});

test('the version code comes from KICKLINE_VERSION_CODE alone', () => {
  assert.match(appGradle, new RegExp(`^\\s*versionCode ${VERSION_CODE}$`, 'm'));
});

test('the main activity allows picture-in-picture for the player', () => {
  const main = elements(manifest, 'activity').find(
    (activity) => attribute(activity, 'android:name') === '.MainActivity',
  );
  assert.equal(main && attribute(main, 'android:supportsPictureInPicture'), 'true');
});

test('the release manifest allows plain-HTTP media, naming no host anywhere', () => {
  // A release build has no manifest of its own: it takes the main one, unlike debug builds,
  // whose own manifests allow cleartext for the bundler anyway.
  const variants = readdirSync(join(copy, 'android', 'app', 'src'));
  assert.ok(!variants.includes('release'), `a release source set appeared: ${variants.join(', ')}`);
  const [application] = elements(manifest, 'application');
  assert.ok(application, 'no <application> in the main manifest');
  assert.equal(attribute(application, 'android:usesCleartextTraffic'), 'true');
  // A network security config would have to list the hosts, in plain text in the app.
  assert.equal(attribute(application, 'android:networkSecurityConfig'), undefined);
  assert.ok(!existsSync(join(copy, 'android', 'app', 'src', 'main', 'res', 'xml')));
});

test('the release build signs with the keystore from the environment, not the debug key', () => {
  const block = (text: string, name: string): string => {
    const start = new RegExp(`\\b${name} \\{`).exec(text);
    assert.ok(start, `no ${name} block`);
    let depth = 0;
    for (let i = start.index; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) return text.slice(start.index, i + 1);
    }
    throw new Error(`${name} is not closed`);
  };
  const releaseType = block(block(appGradle, 'buildTypes'), 'release');
  assert.match(releaseType, /^\s*signingConfig signingConfigs\.release$/m);
  const releaseConfig = block(block(appGradle, 'signingConfigs'), 'release');
  assert.ok(releaseConfig.includes(`storeFile file('${keystore}')`), releaseConfig);
  assert.ok(!releaseConfig.includes('debug.keystore'), releaseConfig);
  assert.ok(releaseConfig.includes("keyAlias 'upload'"), releaseConfig);
  for (const password of [SIGNING.KICKLINE_KEYSTORE_PASSWORD, SIGNING.KICKLINE_KEY_PASSWORD]) {
    assert.ok(!appGradle.includes(password), 'a password was written into app/build.gradle');
  }
});

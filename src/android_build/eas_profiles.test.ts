// The cloud build profiles, read as the build service reads them: what each builds, and that a
// build under either reads its settings from the environment alone, never from the development
// file. Nothing here talks to the service.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildInputs } from '../config/build_inputs';
import { parseEnvFile } from '../config/env_file';
import { SettingsError } from '../config/settings';
import { APP_VARIABLES, BUILD_ONLY_VARIABLES, KEYSTORE_VARIABLES } from '../config/variables';
import { releaseEnvironment } from '../test_support/release_environment';

/**
 * Two levels up from this directory: both files below are read from there, and the last test
 * starts its child process in it.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * The raw text is kept beside the parsed form because the leak check searches it, so a value is
 * found in whatever key or nested field it stands.
 */
const easText = readFileSync(join(ROOT, 'eas.json'), 'utf8');
const eas = JSON.parse(easText) as {
  cli?: { appVersionSource?: string };
  build: Record<
    string,
    { env?: Record<string, string>; android?: { buildType?: string; credentialsSource?: string } }
  >;
};
const developmentText = readFileSync(join(ROOT, 'settings', 'development.env'), 'utf8');
const development = parseEnvFile(developmentText);
const SETTINGS = [
  ...APP_VARIABLES,
  ...Object.values(BUILD_ONLY_VARIABLES),
  ...Object.values(KEYSTORE_VARIABLES),
];

// With 'remote' the build service would keep its own version counter, and the number in the app
// config would not decide.
it('versions come from the app config, that is from KICKLINE_VERSION_CODE', () => {
  expect(eas.cli?.appVersionSource).toBe('local');
});

it('no setting, nor any value of the development file, stands in eas.json', () => {
  for (const profile of Object.values(eas.build)) {
    expect(Object.keys(profile.env ?? {}).filter((name) => SETTINGS.includes(name))).toEqual([]);
  }
  // Values of four characters or fewer, such as "true", are skipped: they could occur in eas.json
  // by chance and the substring search would report them.
  const values = Object.values(development).filter((value) => value.length > 4);
  expect(values.filter((value) => easText.includes(value))).toEqual([]);
});

describe.each([
  ['preview', 'apk'],
  ['production', 'app-bundle'],
])('the %s profile', (name, buildType) => {
  // A profile absent from eas.json becomes an empty object, so its build type check fails rather
  // than the test file breaking while tests are being collected.
  const profile = eas.build[name] ?? {};
  const env = profile.env ?? {};

  it(`builds ${buildType}, signed with the build service's credentials`, () => {
    expect(profile.android?.buildType).toBe(buildType);
    expect(profile.android?.credentialsSource ?? 'remote').toBe('remote');
  });

  it('cannot fall back to the development file: with nothing set, it stops naming a setting', () => {
    // The reader would hand over the real development text if asked, so the last expectation shows
    // the file is not even read, not merely that its values went unused.
    const read = jest.fn(() => developmentText);
    expect(() => readBuildInputs(env, read)).toThrow(
      new SettingsError('Build setting KICKLINE_URL_KEY is missing'),
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('with every app setting given, still wants the version code; then builds', () => {
    const given = { ...releaseEnvironment(), ...env };
    expect(() => readBuildInputs(given, () => developmentText)).toThrow(
      new SettingsError('Build setting KICKLINE_VERSION_CODE is missing'),
    );
    const inputs = readBuildInputs({ ...given, KICKLINE_VERSION_CODE: '12' }, () => '');
    expect(inputs.versionCode).toBe(12);
    expect(inputs.settings.KICKLINE_SETTINGS_SOURCE).toBe('environment');
  });

  it('app.config.ts itself stops under it, naming the setting', () => {
    // Only PATH and the profile's own values are passed on, so a setting exported in the
    // developer's shell cannot let the config load.
    const childEnv: Record<string, string | undefined> = { PATH: process.env.PATH, ...env };
    const loaded = spawnSync(
      process.execPath,
      ['-e', "require('tsx/cjs'); require('./app.config.ts')"],
      { cwd: ROOT, env: childEnv as NodeJS.ProcessEnv, encoding: 'utf8' },
    );
    // The status only shows that the child failed; the text on stderr ties that failure to the
    // missing setting.
    expect(loaded.status).not.toBe(0);
    expect(loaded.stderr).toContain('Build setting KICKLINE_URL_KEY is missing');
  });
});

// What a build reads, by the environment it runs in: a build that signs for release or runs on the
// build service never reads the development file, and every refusal names the variable to set.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { releaseEnvironment } from '../test_support/release_environment';
import { readBuildInputs } from './build_inputs';
import { parseEnvFile } from './env_file';
import { SettingsError } from './settings';
import { WEB_ENDPOINT_VARIABLES } from './variables';

const ROOT = join(__dirname, '..', '..');
const developmentText = readFileSync(join(ROOT, 'settings', 'development.env'), 'utf8');
/**
 * Only the presence of these values matters to `readBuildInputs`: the keystore check asks whether
 * a variable is non-empty and never opens the file.
 */
const KEYSTORE = {
  KICKLINE_KEYSTORE_FILE: '/secure/upload.jks',
  KICKLINE_KEY_ALIAS: 'upload',
  KICKLINE_KEYSTORE_PASSWORD: 'store-password',
  KICKLINE_KEY_PASSWORD: 'key-password',
};

describe('a build that signs for release or runs on the build service', () => {
  // Each row gives the variables that mark the build and the one the message must name. One
  // keystore variable is enough, as the half keystore shows.
  it.each<[string, Record<string, string>, string]>([
    ['the release keystore', KEYSTORE, 'KICKLINE_KEYSTORE_FILE'],
    ['half a keystore', { KICKLINE_KEY_ALIAS: 'upload' }, 'KICKLINE_KEY_ALIAS'],
    ['the build service', { EAS_BUILD: 'true' }, 'EAS_BUILD'],
    ['the build service, as 1', { EAS_BUILD: '1' }, 'EAS_BUILD'],
  ])('refuses the development file under %s, naming what to set', (_name, marker, named) => {
    // A mock, so that the test can prove the development text was never asked for, not merely that
    // its values went unused.
    const read = jest.fn(() => developmentText);
    const env = { ...marker, KICKLINE_VERSION_CODE: '12' };
    expect(() => readBuildInputs(env, read)).toThrow(SettingsError);
    // The marker forces the environment as source, where the key is absent. `readBuildInputs` then
    // adds the part in brackets, which it does only while the settings source variable is unset.
    expect(() => readBuildInputs(env, read)).toThrow(
      new RegExp(`^Build setting KICKLINE_URL_KEY is missing \\(${named} is set: `),
    );
    expect(read).not.toHaveBeenCalled();
    // Given every setting, it builds from the environment, on https only, with its own version.
    const inputs = readBuildInputs({ ...releaseEnvironment(), ...env }, read);
    expect(inputs.settings.KICKLINE_SETTINGS_SOURCE).toBe('environment');
    expect(inputs.versionCode).toBe(12);
    // Without a version code such a build is refused, where a development build would fall back to
    // 1.
    expect(() =>
      readBuildInputs({ ...releaseEnvironment(), ...marker }, () => developmentText),
    ).toThrow(/^Build setting KICKLINE_VERSION_CODE is missing/);
  });

  // "false" and "0" are matched as a no, and the empty value counts as unset. No marker remains,
  // so the development file is read.
  it.each(['false', '0', ''])('is not a build with EAS_BUILD=%j', (value) => {
    const inputs = readBuildInputs({ EAS_BUILD: value }, () => developmentText);
    expect(inputs.settings.KICKLINE_SETTINGS_SOURCE).toBe('development');
  });

  it('stops app.config.ts itself, where `expo config` and the prebuild read it', () => {
    // The environment is built from scratch, not copied, so that no app setting from the shell
    // running the tests can reach the child.
    const childEnv: Record<string, string | undefined> = {
      PATH: process.env.PATH,
      ...KEYSTORE,
      KICKLINE_VERSION_CODE: '3',
    };
    // A process of its own loads the config as a tool would, and the uncaught error shows up as a
    // non-zero exit status and text on stderr.
    const loaded = spawnSync(
      process.execPath,
      ['-e', "require('tsx/cjs'); require('./app.config.ts')"],
      {
        cwd: ROOT,
        env: childEnv as NodeJS.ProcessEnv,
        encoding: 'utf8',
      },
    );
    expect(loaded.status).not.toBe(0);
    expect(loaded.stderr).toContain(
      'Build setting KICKLINE_URL_KEY is missing (KICKLINE_KEYSTORE_FILE is set',
    );
  });
});

describe('the web build’s endpoints', () => {
  // Maps each web variable's name to its enciphered value in the development file.
  const web = Object.fromEntries(
    Object.values(WEB_ENDPOINT_VARIABLES).map((name) => [
      name,
      parseEnvFile(developmentText)[name],
    ]),
  );

  it('are refused by the name of the variable that holds them', () => {
    // The development file's web endpoints are paths, which only that file may have.
    const env = {
      ...releaseEnvironment(),
      ...web,
      KICKLINE_SETTINGS_SOURCE: 'environment',
      KICKLINE_VERSION_CODE: '5',
    };
    // The app's own endpoints pass the first check; the web values fail the second, which is given
    // the web variable names. Passing an error object makes Jest compare the whole message, so
    // this also shows that no marker note is added.
    expect(() => readBuildInputs(env, () => '')).toThrow(
      new SettingsError('Build setting KICKLINE_WEB_CONFIG_URL must be an https:// address'),
    );
    // Text that cannot be deciphered fails one step earlier, before the https check, but is still
    // reported under the web variable's name.
    expect(() =>
      readBuildInputs({ ...env, KICKLINE_WEB_CONFIG_URL: 'not enciphered' }, () => ''),
    ).toThrow(/^Build setting KICKLINE_WEB_CONFIG_URL is not enciphered/);
  });
});

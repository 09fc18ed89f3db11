import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encryptUrl } from '../crypto/cipher';
import { chooseBuildOnlySource, chooseSettingsSource } from './env_file';
import { validateBuildSettings } from './build_settings_check';
import { SettingsError, validateSettings, withWebEndpoints } from './settings';
import type { RawSettings } from './variables';

const developmentText = readFileSync(
  join(__dirname, '..', '..', 'settings', 'development.env'),
  'utf8',
);
// The development settings as a build reads them: with their source.
const development = chooseSettingsSource({}, () => developmentText);

function without(name: string, raw: RawSettings = development): RawSettings {
  return { ...raw, [name]: undefined };
}

describe.each([
  ['validateSettings', validateSettings],
  ['validateBuildSettings', validateBuildSettings],
])('%s', (_name, validate) => {
  it('accepts the committed development settings, whose endpoints decipher', () => {
    const settings = validate(development);
    expect(settings.clientId).toHaveLength(24);
    expect(settings.digestPrefix.endsWith('_')).toBe(true);
    expect(settings.digestSuffix.startsWith('_')).toBe(true);
    expect(settings.howToStepUrls).toHaveLength(4);
  });

  it.each([
    'KICKLINE_SCHEDULE_URL',
    'KICKLINE_CERTIFICATE_URL',
    'KICKLINE_URL_IV',
    'KICKLINE_CLIENT_ID',
    'KICKLINE_DIGEST_SUFFIX',
    'KICKLINE_FIREBASE_STORAGE_BUCKET',
    'KICKLINE_HOW_TO_STEP3_URL',
  ])('names %s when it is missing', (name) => {
    expect(() => validate(without(name))).toThrow(
      new SettingsError(`Build setting ${name} is missing`),
    );
    expect(() => validate({ ...development, [name]: '' })).toThrow(name);
  });

  it.each([
    [
      'a key of 31 bytes',
      { KICKLINE_URL_KEY: 'a'.repeat(31) },
      /KICKLINE_URL_KEY must be 32 bytes/,
    ],
    ['an IV of 17 bytes', { KICKLINE_URL_IV: '1'.repeat(17) }, /KICKLINE_URL_IV must be 16 bytes/],
  ])('refuses %s', (_name, patch, message) => {
    expect(() => validate({ ...development, ...patch })).toThrow(message);
  });
});

describe('validateBuildSettings', () => {
  it.each([
    [
      'an endpoint in plain text',
      { KICKLINE_HOME_URL: 'https://x.test/' },
      /KICKLINE_HOME_URL is not enciphered/,
    ],
    [
      'an endpoint enciphered with another IV',
      { KICKLINE_HOT_URL: encryptUrl('https://x.test/hot', 'a'.repeat(32), '0'.repeat(16)) },
      /KICKLINE_HOT_URL is not enciphered/,
    ],
  ])('refuses %s', (_name, patch, message) => {
    expect(() => validateBuildSettings({ ...development, ...patch })).toThrow(message);
    // The running app reads such a build (it deciphers an endpoint only for its request).
    expect(() => validateSettings({ ...development, ...patch })).not.toThrow();
  });
});

describe('withWebEndpoints', () => {
  it('puts the web endpoints in place of the app ones', () => {
    const raw = withWebEndpoints(development);
    expect(raw.KICKLINE_CONFIG_URL).toBe(development.KICKLINE_WEB_CONFIG_URL);
    expect(raw.KICKLINE_CLIENT_ID).toBe(development.KICKLINE_CLIENT_ID);
  });

  it('leaves a build without web endpoints as it is, and refuses half a set', () => {
    const none = Object.fromEntries(
      Object.entries(development).filter(([name]) => !name.startsWith('KICKLINE_WEB_')),
    );
    expect(withWebEndpoints(none)).toBe(none);
    expect(() => withWebEndpoints(without('KICKLINE_WEB_NEWS_URL'))).toThrow(
      'KICKLINE_WEB_NEWS_URL is missing',
    );
  });
});

describe('chooseSettingsSource', () => {
  const file = 'KICKLINE_URL_KEY=fromfile\r\n# comment\n\nKICKLINE_URL_IV = spaced \nBROKEN\n';

  it('reads the development file when the environment sets none of the app settings', () => {
    const raw = chooseSettingsSource({ PATH: '/bin', KICKLINE_BUILD_NUMBER: '7' }, () => file);
    expect(raw.KICKLINE_URL_KEY).toBe('fromfile');
    expect(raw.KICKLINE_URL_IV).toBe('spaced');
    expect(raw.KICKLINE_SETTINGS_SOURCE).toBe('development');
  });

  it.each([
    ['once it sets one app setting', { KICKLINE_URL_IV: 'env' }],
    ['when it says so, even with no setting', { KICKLINE_SETTINGS_SOURCE: 'environment' }],
    [
      'whatever it says the source is',
      { KICKLINE_URL_IV: 'env', KICKLINE_SETTINGS_SOURCE: 'environment' },
    ],
  ])('takes the environment alone %s, so no development value leaks in', (_name, env) => {
    const given: Record<string, string | undefined> = env;
    const raw = chooseSettingsSource(given, () => file);
    expect(raw.KICKLINE_URL_IV).toBe(given.KICKLINE_URL_IV);
    expect(raw.KICKLINE_URL_KEY).toBeUndefined();
    expect(raw.KICKLINE_SETTINGS_SOURCE).toBe('environment');
  });

  it.each(['development', '', 'Environment'])(
    'refuses %j as the source rather than read the file',
    (value) => {
      const read = jest.fn(() => file);
      expect(() => chooseSettingsSource({ KICKLINE_SETTINGS_SOURCE: value }, read)).toThrow(
        'KICKLINE_SETTINGS_SOURCE must be "environment"',
      );
      expect(read).not.toHaveBeenCalled();
    },
  );
});

describe('endpoint schemes', () => {
  const { KICKLINE_URL_KEY: key = '', KICKLINE_URL_IV: iv = '' } = development;
  const https = (path: string) => encryptUrl(`https://api.kickline.test${path}`, key, iv);
  // The development values, as a build from the environment would give them, all on https.
  const fromEnvironment: RawSettings = {
    ...development,
    KICKLINE_SETTINGS_SOURCE: 'environment',
    KICKLINE_CONFIG_URL: https('/config'),
    KICKLINE_SCHEDULE_URL: https('/schedule'),
    KICKLINE_HOME_URL: https('/home'),
    KICKLINE_HOT_URL: https('/hot'),
    KICKLINE_NEWS_URL: https('/news'),
    KICKLINE_IP_INFO_URL: https('/ip'),
    KICKLINE_CERTIFICATE_URL: encryptUrl('HTTPS://api.kickline.test/cert', key, iv),
  };

  it('accepts https endpoints outside the development file, and http ones inside it', () => {
    expect(validateBuildSettings(fromEnvironment).httpsOnly).toBe(true);
    // The development file's public IP and certificate are plain HTTP on 127.0.0.1.
    expect(validateBuildSettings(development).httpsOnly).toBe(false);
  });

  it.each([
    ['the certificate over plain HTTP', 'KICKLINE_CERTIFICATE_URL', 'http://api.kickline.test/c'],
    ['the public IP over plain HTTP', 'KICKLINE_IP_INFO_URL', 'http://127.0.0.1:8080/api/ip'],
    ['a path on whatever origin', 'KICKLINE_CONFIG_URL', '/api/config'],
    ['https without a host', 'KICKLINE_NEWS_URL', 'https:///news'],
    ['another scheme', 'KICKLINE_HOME_URL', 'ftp://api.kickline.test/home'],
  ])('refuses %s outside the development file', (_name, variable, url) => {
    const raw = { ...fromEnvironment, [variable]: encryptUrl(url, key, iv) };
    expect(() => validateBuildSettings(raw)).toThrow(
      new SettingsError(`Build setting ${variable} must be an https:// address`),
    );
    expect(() =>
      validateBuildSettings({ ...raw, KICKLINE_SETTINGS_SOURCE: 'development' }),
    ).not.toThrow();
  });

  it('takes settings that do not say where they came from as not the development file', () => {
    expect(
      validateSettings({ ...development, KICKLINE_SETTINGS_SOURCE: undefined }).httpsOnly,
    ).toBe(true);
  });
});

describe('chooseBuildOnlySource', () => {
  const file =
    'KICKLINE_URL_KEY=fromfile\nKICKLINE_VERSION_CODE=3\nKICKLINE_GOOGLE_SERVICES_FILE=dev.json\n';
  const names = ['KICKLINE_VERSION_CODE', 'KICKLINE_GOOGLE_SERVICES_FILE'];

  it.each([
    ['nothing set: the development file', {}, { code: '3', services: 'dev.json' }],
    [
      'only build-only values set: each wins on its own',
      { KICKLINE_VERSION_CODE: '47' },
      { code: '47', services: 'dev.json' },
    ],
    [
      'app settings from the environment: no development value leaks in',
      { KICKLINE_URL_KEY: 'env', KICKLINE_GOOGLE_SERVICES_FILE: '/secrets/g.json' },
      { code: undefined, services: '/secrets/g.json' },
    ],
  ])('%s', (_name, env: Record<string, string>, expected) => {
    const picked = chooseBuildOnlySource(env, () => file, names);
    expect(picked).toEqual({
      KICKLINE_VERSION_CODE: expected.code,
      KICKLINE_GOOGLE_SERVICES_FILE: expected.services,
    });
  });
});

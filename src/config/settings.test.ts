import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encryptUrl } from '../crypto/cipher';
import { chooseBuildOnlySource, chooseSettingsSource, parseEnvFile } from './env_file';
import { validateBuildSettings } from './build_settings_check';
import { SettingsError, validateSettings, withWebEndpoints } from './settings';
import type { RawSettings } from './variables';

const development = parseEnvFile(
  readFileSync(join(__dirname, '..', '..', 'settings', 'development.env'), 'utf8'),
);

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
  });

  it('takes the environment alone once it sets one, so no development value leaks in', () => {
    const raw = chooseSettingsSource({ KICKLINE_URL_IV: 'env' }, () => file);
    expect(raw.KICKLINE_URL_IV).toBe('env');
    expect(raw.KICKLINE_URL_KEY).toBeUndefined();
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

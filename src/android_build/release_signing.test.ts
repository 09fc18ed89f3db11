/*
 * Checks the two steps of signing a local release: finding the keystore from environment values,
 * and rewriting the text of app/build.gradle to use it. Both are fed plain arguments, an
 * environment object, a stand-alone existence check and a Gradle text, so no keystore is needed
 * and Gradle never runs. The rewritten text is judged by pattern and substring matches, which
 * depend on the indentation of the template below.
 */
import { SettingsError } from '../config/settings';
import { releaseSigningFromEnv, withReleaseSigningConfig } from './release_signing';

// The parts of the template's app/build.gradle that the signing touches.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}
`;

/**
 * A complete set with a relative keystore path; the cases below spread it and change one entry to
 * get an absolute path or a broken set.
 */
const FULL = {
  KICKLINE_KEYSTORE_FILE: 'keys/upload.jks',
  KICKLINE_KEYSTORE_PASSWORD: 'store-secret',
  KICKLINE_KEY_ALIAS: 'upload',
  KICKLINE_KEY_PASSWORD: 'key-secret',
};

describe('releaseSigningFromEnv', () => {
  // Since only these two paths exist, the relative keystore is found only when it is resolved
  // against /project.
  const exists = (path: string) => path === '/project/keys/upload.jks' || path === '/abs/k.jks';

  it.each([
    ['nothing set: the template stays', {}, undefined],
    ['a relative keystore: from the project', FULL, { storeFile: '/project/keys/upload.jks' }],
    [
      'an absolute keystore',
      { ...FULL, KICKLINE_KEYSTORE_FILE: '/abs/k.jks' },
      { storeFile: '/abs/k.jks' },
    ],
  ])('%s', (_name, env, expected) => {
    const signing = releaseSigningFromEnv(env, '/project', exists);
    // An undefined expectation stays undefined; otherwise the alias, the same in each row, is
    // added here.
    expect(signing).toEqual(expected && { ...expected, keyAlias: 'upload' });
  });

  it.each([
    [
      { ...FULL, KICKLINE_KEY_PASSWORD: undefined },
      'Build setting KICKLINE_KEY_PASSWORD is missing',
    ],
    [
      { KICKLINE_KEYSTORE_FILE: 'keys/upload.jks' },
      'Build setting KICKLINE_KEYSTORE_PASSWORD is missing',
    ],
    [{ ...FULL, KICKLINE_KEY_ALIAS: '' }, 'Build setting KICKLINE_KEY_ALIAS is missing'],
    [
      { ...FULL, KICKLINE_KEYSTORE_FILE: 'nope.jks' },
      'Build setting KICKLINE_KEYSTORE_FILE names no file',
    ],
  ])('stops on half a set or a keystore that is not there: %#', (env, message) => {
    // Missing names are reported before the keystore is looked for, and an empty value counts as
    // missing. With only the file given, the password is the first gap met and the one named.
    expect(() => releaseSigningFromEnv(env, '/project', exists)).toThrow(
      new SettingsError(message),
    );
  });
});

describe('withReleaseSigningConfig', () => {
  const signing = { storeFile: '/keys/upload.jks', keyAlias: 'upload' };

  it('signs the release build type with a release config, the debug one as it was', () => {
    const gradle = withReleaseSigningConfig(TEMPLATE, signing);
    // Starting at buildTypes skips the release block that was added under signingConfigs. The lazy
    // capture ends at the first brace indented by eight spaces, the one closing the release build
    // type; without a match the empty text fails the next expectation.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    // Only the debug build type has signingConfig right after its brace; the debug signing config
    // starts with storeFile.
    expect(gradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
    expect(gradle).toContain(`storeFile file('/keys/upload.jks')`);
    expect(gradle).toContain(`keyAlias 'upload'`);
    // Gradle reads the passwords when it signs: they are never written into the project.
    expect(gradle).toContain(`storePassword System.getenv('KICKLINE_KEYSTORE_PASSWORD')`);
    expect(gradle).toContain(`keyPassword System.getenv('KICKLINE_KEY_PASSWORD')`);
  });

  it('gives the same file when the prebuild runs again over its own output', () => {
    const once = withReleaseSigningConfig(TEMPLATE, signing);
    expect(withReleaseSigningConfig(once, signing)).toBe(once);
    // By now the release type already points at signingConfigs.release. The block between the
    // markers is cut out and written anew, so the earlier alias must be gone.
    const moved = withReleaseSigningConfig(once, { ...signing, keyAlias: 'other' });
    expect(moved.match(/signingConfigs\s*\{[\s\S]*?release \{/g)).toHaveLength(1);
    expect(moved).toContain(`keyAlias 'other'`);
    expect(moved).not.toContain(`keyAlias 'upload'`);
  });

  it('keeps a path or alias with quotes and backslashes inside its string', () => {
    const gradle = withReleaseSigningConfig(TEMPLATE, {
      storeFile: "C:\\keys\\it's.jks",
      keyAlias: "a'); println('x",
    });
    // Each backslash is doubled and each quote gets one in front, so Groovy reads back
    // C:\keys\it's.jks. Unescaped, the quote in the alias would end the string and the rest would
    // run as code.
    expect(gradle).toContain(`storeFile file('C:\\\\keys\\\\it\\'s.jks')`);
    expect(gradle).toContain(`keyAlias 'a\\'); println(\\'x'`);
  });

  it('stops rather than leave the release build on the debug key', () => {
    // The comment line anchors the match to the release type; the debug type has the same
    // signingConfig line and must keep it.
    const unsigned = TEMPLATE.replace(
      /\n\s*\/\/ Caution![^\n]*\n\s*signingConfig signingConfigs\.debug/,
      '',
    );
    expect(() => withReleaseSigningConfig(unsigned, signing)).toThrow(/names no signingConfig/);
    expect(() => withReleaseSigningConfig('android {}\n', signing)).toThrow(
      /no signingConfigs block/,
    );
  });
});

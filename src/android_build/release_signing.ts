// The release signing of a local build: a keystore named by environment variables, written into
// the generated app/build.gradle at prebuild. Cloud builds sign with the build service's own
// credentials and set none of these, so for them the template stays as it is.
import { isAbsolute, resolve } from 'node:path';

import { SettingsError } from '../config/settings';
import { KEYSTORE_VARIABLES } from '../config/variables';

export interface ReleaseSigning {
  /** Absolute path of the keystore. */
  storeFile: string;
  keyAlias: string;
}

/**
 * The keystore of a local release build, or undefined when none of the four variables is set.
 * Half a set stops the prebuild naming what is missing: a release that silently fell back to the
 * debug key would install, and then never update from a properly signed one.
 */
export function releaseSigningFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
  fileExists: (path: string) => boolean,
): ReleaseSigning | undefined {
  const names = Object.values(KEYSTORE_VARIABLES);
  if (names.every((name) => !env[name])) return undefined;
  for (const name of names) {
    if (!env[name]) throw new SettingsError(`Build setting ${name} is missing`);
  }
  const given = env[KEYSTORE_VARIABLES.storeFile] as string;
  const storeFile = isAbsolute(given) ? given : resolve(projectRoot, given);
  if (!fileExists(storeFile)) {
    throw new SettingsError(`Build setting ${KEYSTORE_VARIABLES.storeFile} names no file`);
  }
  return { storeFile, keyAlias: env[KEYSTORE_VARIABLES.keyAlias] as string };
}

/** A Groovy single-quoted string: nothing in it is interpolated, so only these need escaping. */
function groovyString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r');
  return `'${escaped}'`;
}

const BEGIN = '// release signing from the environment: begin';
const END = '// release signing from the environment: end';

/** Index just past the `}` that closes the `{` at `open`. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('app/build.gradle: unbalanced braces');
}

/** The `{` of the first block named `name` at or after `from`. */
function blockStart(text: string, name: string, from = 0): number {
  const match = new RegExp(`\\b${name}\\s*\\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found) throw new Error(`app/build.gradle has no ${name} block`);
  return found.index + found[0].length - 1;
}

/**
 * app/build.gradle with a release signing config and the release build type signed with it. The
 * passwords are read by Gradle from the environment when it signs, so they are never written into
 * the generated project. Running it again replaces what it wrote before.
 */
export function withReleaseSigningConfig(gradle: string, signing: ReleaseSigning): string {
  let text = gradle;
  const oldBegin = text.indexOf(BEGIN);
  if (oldBegin >= 0) {
    const lineStart = text.lastIndexOf('\n', oldBegin) + 1;
    const oldEnd = text.indexOf('\n', text.indexOf(END, oldBegin)) + 1;
    text = text.slice(0, lineStart) + text.slice(oldEnd);
  }

  const configs = blockStart(text, 'signingConfigs');
  const indent = '            ';
  const block = [
    `        ${BEGIN}`,
    '        release {',
    `${indent}storeFile file(${groovyString(signing.storeFile)})`,
    `${indent}storePassword System.getenv('${KEYSTORE_VARIABLES.storePassword}')`,
    `${indent}keyAlias ${groovyString(signing.keyAlias)}`,
    `${indent}keyPassword System.getenv('${KEYSTORE_VARIABLES.keyPassword}')`,
    '        }',
    `        ${END}`,
    '',
  ].join('\n');
  const afterBrace = text.indexOf('\n', configs) + 1;
  text = text.slice(0, afterBrace) + block + text.slice(afterBrace);

  const types = blockStart(text, 'buildTypes');
  const release = blockStart(text, 'release', types);
  const releaseEnd = closingBrace(text, release);
  const body = text.slice(release, releaseEnd);
  const line = /signingConfig\s+signingConfigs\.\w+/;
  if (!line.test(body)) {
    throw new Error('app/build.gradle: the release build type names no signingConfig');
  }
  const signed = body.replace(line, 'signingConfig signingConfigs.release');
  return text.slice(0, release) + signed + text.slice(releaseEnd);
}

// `NAME=value` lines, `#` comments and blank lines; no quoting, no expansion. Kept this plain so that
// app.config.ts, the Node tools and the reference backend read one file the same way.
import { SettingsError } from './settings';
import type { RawSettings, SettingsSource } from './variables';
import {
  APP_VARIABLES,
  BUILD_SERVICE_VARIABLE,
  KEYSTORE_VARIABLES,
  SETTINGS_SOURCE_VARIABLE,
} from './variables';

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/\r$/, '');
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    values[line.slice(0, equals).trim()] = line.slice(equals + 1).trim();
  }
  return values;
}

/**
 * The variable that makes this a build for people other than its developer, if any: a release
 * keystore to sign with, or the build service's own marker. Such a build must never carry the
 * development file's plain-HTTP endpoints and committed values, whatever the build profile says.
 */
export function releaseBuildMarker(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const keystore = Object.values(KEYSTORE_VARIABLES).find((name) => env[name]);
  if (keystore !== undefined) return keystore;
  const service = env[BUILD_SERVICE_VARIABLE];
  return service && !/^(0|false)$/i.test(service.trim()) ? BUILD_SERVICE_VARIABLE : undefined;
}

/**
 * True when the environment's settings are the only ones: it says so (a profile of eas.json), or
 * the build signs for release or runs on the build service. Then nothing falls back to the
 * development file, even with none of them set. Any other source value is refused rather than
 * read as "no", which would let the file in.
 */
export function environmentOnly(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = env[SETTINGS_SOURCE_VARIABLE];
  if (value === undefined) return releaseBuildMarker(env) !== undefined;
  if (value !== 'environment') {
    throw new SettingsError(`Build setting ${SETTINGS_SOURCE_VARIABLE} must be "environment"`);
  }
  return true;
}

// The environment is read alone once it forbids the development file or sets any app variable.
function readsEnvironment(
  env: Readonly<Record<string, string | undefined>>,
  appNames: readonly string[],
): boolean {
  return environmentOnly(env) || appNames.some((name) => env[name] !== undefined);
}

/**
 * The environment wins as a whole: once any app setting is set there, the development file is not
 * read at all, so a release build can never pick up a development value for a variable it forgot.
 * The result says which source it read under SETTINGS_SOURCE_VARIABLE: the app allows plain-HTTP
 * endpoints only to the development file's local backend.
 */
export function chooseSettingsSource(
  env: Readonly<Record<string, string | undefined>>,
  developmentFileText: () => string,
  names: readonly string[] = APP_VARIABLES,
): RawSettings {
  const fromEnv = readsEnvironment(env, names);
  const source = fromEnv ? env : parseEnvFile(developmentFileText());
  const picked: Record<string, string | undefined> = {};
  for (const name of names) picked[name] = source[name];
  const sourceName: SettingsSource = fromEnv ? 'environment' : 'development';
  picked[SETTINGS_SOURCE_VARIABLE] = sourceName;
  return picked;
}

/**
 * The build-only settings (version code, google-services.json): in a development build each one
 * set in the environment counts on its own, even when no app setting is there; the rest come from
 * the development file only while the app settings do too.
 */
export function chooseBuildOnlySource(
  env: Readonly<Record<string, string | undefined>>,
  developmentFileText: () => string,
  buildOnlyNames: readonly string[],
  appNames: readonly string[] = APP_VARIABLES,
): Record<string, string | undefined> {
  const file = readsEnvironment(env, appNames) ? {} : parseEnvFile(developmentFileText());
  const picked: Record<string, string | undefined> = {};
  for (const name of buildOnlyNames) picked[name] = env[name] ?? file[name];
  return picked;
}

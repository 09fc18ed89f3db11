// `NAME=value` lines, `#` comments and blank lines; no quoting, no expansion. Kept this plain so that
// app.config.ts, the Node tools and the reference backend read one file the same way.
import { SettingsError } from './settings';
import type { RawSettings, SettingsSource } from './variables';
import { APP_VARIABLES, SETTINGS_SOURCE_VARIABLE } from './variables';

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
 * True when the environment says its settings are the only ones (a store or tester build): then
 * nothing falls back to the development file, even with none of them set. Any other value is
 * refused rather than read as "no", which would let the file in.
 */
export function environmentOnly(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = env[SETTINGS_SOURCE_VARIABLE];
  if (value === undefined) return false;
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
 * The build-only settings (version code, google-services.json): each one set in the environment
 * counts on its own, even when no app setting is there; the rest come from the development file
 * only while the app settings do too.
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

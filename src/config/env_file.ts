// `NAME=value` lines, `#` comments and blank lines; no quoting, no expansion. Kept this plain so that
// app.config.ts, the Node tools and the reference backend read one file the same way.
import type { RawSettings } from './variables';
import { APP_VARIABLES } from './variables';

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
 * The environment wins as a whole: once any app setting is set there, the development file is not
 * read at all, so a release build can never pick up a development value for a variable it forgot.
 */
export function chooseSettingsSource(
  env: Readonly<Record<string, string | undefined>>,
  developmentFileText: () => string,
  names: readonly string[] = APP_VARIABLES,
): RawSettings {
  const fromEnv = names.filter((name) => env[name] !== undefined);
  const source = fromEnv.length > 0 ? env : parseEnvFile(developmentFileText());
  const picked: Record<string, string | undefined> = {};
  for (const name of names) picked[name] = source[name];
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
  const usesEnvironment = appNames.some((name) => env[name] !== undefined);
  const file = usesEnvironment ? {} : parseEnvFile(developmentFileText());
  const picked: Record<string, string | undefined> = {};
  for (const name of buildOnlyNames) picked[name] = env[name] ?? file[name];
  return picked;
}

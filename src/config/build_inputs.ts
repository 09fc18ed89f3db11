// What app.config.ts builds from: the app settings, checked as the build checks them, and the
// build-only values. Apart from app.config.ts so that a test can hand it a build profile's
// environment and see what that build would read.
import { validateBuildSettings } from './build_settings_check';
import {
  chooseBuildOnlySource,
  chooseSettingsSource,
  environmentOnly,
  releaseBuildMarker,
} from './env_file';
import { SettingsError, withWebEndpoints } from './settings';
import type { RawSettings } from './variables';
import {
  APP_VARIABLES,
  BUILD_ONLY_VARIABLES,
  SETTINGS_SOURCE_VARIABLE,
  WEB_ENDPOINT_VARIABLES,
} from './variables';

export interface BuildInputs {
  /** For `extra.settings`, with the source they came from. */
  settings: RawSettings;
  versionCode: number;
  /** The build-only variables (google-services.json's path among them), as this build reads them. */
  buildOnly: Record<string, string | undefined>;
}

/** Throws `SettingsError` naming the variable that is missing or malformed. */
export function readBuildInputs(
  env: Readonly<Record<string, string | undefined>>,
  developmentFileText: () => string,
): BuildInputs {
  try {
    return readInputs(env, developmentFileText);
  } catch (error) {
    // A release build that lacks a setting may well expect the development file to fill it in:
    // say why it did not.
    const marker =
      env[SETTINGS_SOURCE_VARIABLE] === undefined ? releaseBuildMarker(env) : undefined;
    if (!(error instanceof SettingsError) || marker === undefined) throw error;
    throw new SettingsError(
      `${error.message} (${marker} is set: a release or build-service build reads its settings from the environment alone, never from settings/development.env)`,
    );
  }
}

function readInputs(
  env: Readonly<Record<string, string | undefined>>,
  developmentFileText: () => string,
): BuildInputs {
  const settings = chooseSettingsSource(env, developmentFileText, APP_VARIABLES);
  // A build that lacks a setting stops here, naming the variable, rather than failing at run time.
  validateBuildSettings(settings);
  const web = withWebEndpoints(settings);
  if (web !== settings) validateBuildSettings(web, WEB_ENDPOINT_VARIABLES);

  const buildOnly = chooseBuildOnlySource(
    env,
    developmentFileText,
    Object.values(BUILD_ONLY_VARIABLES),
    APP_VARIABLES,
  );
  const versionName = BUILD_ONLY_VARIABLES.versionCode;
  const versionText = buildOnly[versionName];
  // A store or tester build must say which version it is: two uploads under one default code
  // would be refused, or worse, installed over each other.
  if (versionText === undefined && environmentOnly(env)) {
    throw new SettingsError(`Build setting ${versionName} is missing`);
  }
  const text = versionText ?? '1';
  const versionCode = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || versionCode < 1) {
    throw new SettingsError(`Build setting ${versionName} must be a positive integer`);
  }
  return { settings, versionCode, buildOnly };
}

// Build settings, validated once. A missing or malformed value is a build fault: the message names
// the environment variable so the person building knows what to set.
import { utf8Encode } from '../crypto/utf8';
import type { EndpointName, RawSettings } from './variables';
import {
  ENDPOINT_VARIABLES,
  HOW_TO_STEP_VARIABLES,
  MESSAGING_VARIABLES,
  SETTINGS_SOURCE_VARIABLE,
  TEXT_VARIABLES,
  WEB_ENDPOINT_VARIABLES,
} from './variables';

export type Endpoints = Record<EndpointName, string>;

export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseUrl: string;
  storageBucket: string;
}

export interface Settings {
  /** Enciphered: `decryptUrl` with `urlKey` and `urlIv` gives the URL. */
  endpoints: Endpoints;
  urlKey: string;
  urlIv: string;
  clientId: string;
  digestPrefix: string;
  digestSuffix: string;
  messaging: MessagingOptions;
  storeUrl: string;
  howToBannerUrl: string;
  howToStepUrls: readonly [string, string, string, string];
  /**
   * Every endpoint must be https. False only for settings from the development file, whose
   * backend runs on 127.0.0.1 over plain HTTP: a release build lets media travel in the clear,
   * so this is what keeps the API and the pinned certificate off plain HTTP.
   */
  httpsOnly: boolean;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function required(raw: RawSettings, variable: string): string {
  const value = raw[variable];
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError(`Build setting ${variable} is missing`);
  }
  return value;
}

function byteLength(raw: RawSettings, variable: string, length: number): string {
  const value = required(raw, variable);
  if (utf8Encode(value).length !== length) {
    throw new SettingsError(`Build setting ${variable} must be ${length} bytes long`);
  }
  return value;
}

function mapVariables<K extends string>(
  raw: RawSettings,
  variables: Readonly<Record<K, string>>,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(variables) as K[]) out[key] = required(raw, variables[key]);
  return out;
}

/** The AES key and IV alone, for tools that encipher endpoints. */
export function validateKeyAndIv(raw: RawSettings): { urlKey: string; urlIv: string } {
  return {
    urlKey: byteLength(raw, TEXT_VARIABLES.urlKey, 32),
    urlIv: byteLength(raw, TEXT_VARIABLES.urlIv, 16),
  };
}

/** The messaging options alone: the six variables present, nothing deciphered. */
export function validateMessagingSettings(raw: RawSettings): MessagingOptions {
  return mapVariables(raw, MESSAGING_VARIABLES);
}

/**
 * Every setting present, the key and IV of their lengths. The endpoints are not deciphered: the
 * build has done that (`validateBuildSettings`), and the running app deciphers each one when its
 * first request goes out rather than all seven before the first.
 */
export function validateSettings(raw: RawSettings): Settings {
  const { urlKey, urlIv } = validateKeyAndIv(raw);
  const endpoints = mapVariables(raw, ENDPOINT_VARIABLES);
  const [step1, step2, step3, step4] = HOW_TO_STEP_VARIABLES.map((name) => required(raw, name));
  return {
    endpoints,
    urlKey,
    urlIv,
    clientId: required(raw, TEXT_VARIABLES.clientId),
    digestPrefix: required(raw, TEXT_VARIABLES.digestPrefix),
    digestSuffix: required(raw, TEXT_VARIABLES.digestSuffix),
    messaging: validateMessagingSettings(raw),
    storeUrl: required(raw, TEXT_VARIABLES.storeUrl),
    howToBannerUrl: required(raw, TEXT_VARIABLES.howToBannerUrl),
    howToStepUrls: [step1 as string, step2 as string, step3 as string, step4 as string],
    // Only a settings source that says so lets plain HTTP through; one that says nothing does not.
    httpsOnly: raw[SETTINGS_SOURCE_VARIABLE] !== 'development',
  };
}

/**
 * The deciphered endpoint, refused (SettingsError naming its variable) when the build requires
 * https and it is anything else. The URL itself stays out of the message, which reaches the log.
 */
export function secureEndpoint(
  settings: Settings,
  name: EndpointName,
  url: string,
  variable: string = ENDPOINT_VARIABLES[name],
): string {
  if (settings.httpsOnly && !/^https:\/\/[^\s/?#]/i.test(url)) {
    throw new SettingsError(`Build setting ${variable} must be an https:// address`);
  }
  return url;
}

/**
 * The web preview's endpoints in place of the app's, when the build has them. All seven or none:
 * half a set would send some requests to the backend a browser cannot reach.
 */
export function withWebEndpoints(raw: RawSettings): RawSettings {
  const names = Object.keys(WEB_ENDPOINT_VARIABLES) as EndpointName[];
  const present = names.filter((name) => raw[WEB_ENDPOINT_VARIABLES[name]]);
  if (present.length === 0) return raw;
  const merged: Record<string, string | undefined> = { ...raw };
  for (const name of names) {
    merged[ENDPOINT_VARIABLES[name]] = required(raw, WEB_ENDPOINT_VARIABLES[name]);
  }
  return merged;
}

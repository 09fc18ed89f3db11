// The build's own check of its settings. Apart from settings.ts so that the running app, which
// deciphers an endpoint only when it is asked for, does not carry the cipher for this alone.
import { CipherError, decryptUrl } from '../crypto/cipher';
import type { Settings } from './settings';
import { SettingsError, secureEndpoint, validateSettings } from './settings';
import type { EndpointName, RawSettings } from './variables';
import { ENDPOINT_VARIABLES } from './variables';

/**
 * The build's check: `validateSettings`, every endpoint deciphers with the build's key and IV, and
 * outside the development file every endpoint is https. `variables` names where each endpoint's
 * value came from (the web build's set stands in the app's places), for the messages.
 */
export function validateBuildSettings(
  raw: RawSettings,
  variables: Readonly<Record<EndpointName, string>> = ENDPOINT_VARIABLES,
): Settings {
  const settings = validateSettings(raw);
  const { endpoints, urlKey, urlIv } = settings;
  for (const name of Object.keys(endpoints) as EndpointName[]) {
    // Deciphering here means a bad endpoint stops the build, not a request at run time.
    let url: string;
    try {
      url = decryptUrl(endpoints[name], urlKey, urlIv);
    } catch (error) {
      const why = error instanceof CipherError ? error.message : String(error);
      throw new SettingsError(`Build setting ${variables[name]} is not enciphered: ${why}`);
    }
    secureEndpoint(settings, name, url, variables[name]);
  }
  return settings;
}

// The app's settings for one running backend: the development settings with the endpoints
// enciphered for this server's ports, laid out as on Android (pinned HTTPS; the public IP and the
// certificate over plain HTTP).
import type { Endpoints, Settings } from '../src/config/settings';
import { validateSettings } from '../src/config/settings';
import { encryptUrl } from '../src/crypto/cipher';
import { readBuildSettings } from '../src/platform/build_settings/index.node';
import type { DevServer } from './server';

export function settingsFor(
  server: Pick<DevServer, 'httpUrl' | 'httpsUrl'>,
  base?: Settings,
): Settings {
  const settings = base ?? validateSettings(readBuildSettings());
  const e = (url: string) => encryptUrl(url, settings.urlKey, settings.urlIv);
  const endpoints: Endpoints = {
    configUrl: e(`${server.httpsUrl}/api/config`),
    scheduleUrl: e(`${server.httpsUrl}/api/schedule`),
    homeUrl: e(`${server.httpsUrl}/api/home`),
    hotUrl: e(`${server.httpsUrl}/api/hot`),
    newsUrl: e(`${server.httpsUrl}/api/news`),
    ipInfoUrl: e(`${server.httpUrl}/api/ip`),
    certificateUrl: e(`${server.httpUrl}/api/certificate`),
  };
  return { ...settings, endpoints };
}

// The one client of the backend. Every operation reports only through the callbacks set before it
// starts and never throws out; the one exception is `fetchSSL`, whose result startup acts on.
import { appSettings } from '../config/app_settings';
import type { Settings } from '../config/settings';
import { secureEndpoint } from '../config/settings';
import type { EndpointName } from '../config/variables';
import { requestDigest } from '../crypto/digest';
import { debugLog } from '../debug_log';
import { errorMessage } from '../error_message';
import { httpPlatform } from '../platform/http';
import { HttpFailure } from '../platform/http/http_failure';
import { decipherUrl } from '../platform/url_cipher';
import type { HttpClient, HttpPlatform, HttpTimeouts } from '../platform/http/types';
import { getSlot, setSlot } from '../state/app_state';
import { failureLine, hideBackend, oneLine } from './failure_line';
import { decodeJson } from './json_decode';
import { ConfigApiResponse } from './models/config_api_response';
import { readSchedule } from './models/game_server';
import type { Live } from './models/game_server';
import { HomeApiResponse, News } from './models/home_api_response';
import type { NewsId } from './models/home_api_response';
import { HotApiResponse } from './models/hot_api_response';
import { IpInfo } from './models/ip_info_response';
import { ShapeError } from './models/read';
import type { ExtraHeaders } from './request_headers';
import { buildHeaders, certificateBlocks, isJsonContentType } from './request_headers';

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 10_000, totalMs: 30_000 };

export interface ApiOptions {
  /** Defaults to this build's validated settings. */
  settings?: () => Settings;
  http?: HttpPlatform;
  timeouts?: HttpTimeouts;
}

/** One fetch operation: where it goes, how, and how its decoded body becomes a record. */
interface RecordFetch<R> {
  /** Its name in log lines. */
  operation: string;
  endpoint: EndpointName;
  /** Appended to the deciphered endpoint ("/42" for a news article); none by default. */
  suffix?: string;
  /** Extra request headers; none by default. */
  extra?: ExtraHeaders;
  /** Over the pinned client (the default) or a fresh plain one. */
  secure?: boolean;
  read: (decoded: unknown) => R;
  /** Whether integers past 2^53 keep every digit: only the article ids need it. */
  exactIntegers?: boolean;
}

/** What the startup handshake asks, in its order: the public IP, the certificate, the config. */
export const STARTUP_ENDPOINTS: readonly EndpointName[] = [
  'ipInfoUrl',
  'certificateUrl',
  'configUrl',
];

// Several screens may start together before the certificate is held: they share one request.
let certificateRequest: Promise<boolean> | undefined;

// Deciphered endpoints, by key, IV and enciphered text: each is deciphered once per process, so a
// chain of requests (the startup handshake) does not wait on the cipher between its steps.
// A refusal is not kept, so a later call reports it again.
const deciphered = new Map<string, Promise<string>>();

/** The log line of a request that did not come back with a 2xx. */
function requestFailureLine(operation: string, url: string, error: unknown): string {
  if (error instanceof HttpFailure) {
    return failureLine(operation, error.kind, error.detail, [url, error.url], error.peers);
  }
  // Not the HTTP stack's doing (a settings fault, say); still one line that hides the backend.
  return `Api: ${operation} failed: ${oneLine(hideBackend(errorMessage(error), url ? [url] : []))}`;
}

function statusLine(operation: string, status: number): string {
  return failureLine(operation, 'status', `HTTP ${status}`, []);
}

/** `T` is what the response callback receives, so an Api for one record cannot run another fetch. */
export class Api<T = unknown> {
  private responseCallback: ((value: T) => void) | undefined;
  private errorCallback: (() => void) | undefined;
  private readonly settings: () => Settings;
  private readonly http: HttpPlatform;
  private readonly timeouts: HttpTimeouts;

  constructor(options: ApiOptions = {}) {
    this.settings = options.settings ?? appSettings;
    this.http = options.http ?? httpPlatform;
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  }

  setResponseCallback(callback: (value: T) => void): void {
    this.responseCallback = callback;
  }

  setErrorCallback(callback: () => void): void {
    this.errorCallback = callback;
  }

  /** Rejects with `CipherError` for a text that is not an enciphered endpoint. */
  decryptUrl(enciphered: string): Promise<string> {
    const { urlKey, urlIv } = this.settings();
    const key = `${urlKey}\n${urlIv}\n${enciphered}`;
    let url = deciphered.get(key);
    if (url === undefined) {
      url = decipherUrl(enciphered, urlKey, urlIv);
      deciphered.set(key, url);
      url.catch(() => deciphered.delete(key));
    }
    return url;
  }

  /** Deciphers these endpoints now, so that requests made later find them ready; never rejects. */
  prepareEndpoints(names: readonly EndpointName[]): void {
    for (const name of names) {
      try {
        this.decryptUrl(this.settings().endpoints[name]).catch(() => undefined);
      } catch {
        // A settings fault is the request's to report, when it is made.
      }
    }
  }

  /** The "auth" value for a public IP. */
  generateMd5(ip: string): string {
    const { digestPrefix, digestSuffix } = this.settings();
    return requestDigest(digestPrefix, ip, digestSuffix);
  }

  getSecureClient(): HttpClient {
    const held = getSlot('secureClient');
    if (held) return held;
    const client = this.http.createPinnedClient(
      () => getSlot('serverCertificate') ?? '',
      this.timeouts,
    );
    setSlot('secureClient', client);
    return client;
  }

  /** One GET with the common headers: the body as JSON text, or undefined after a failure. */
  _getRequest(url: string, headers?: ExtraHeaders, secure = true): Promise<string | undefined> {
    return this.request('GET', url, headers, secure);
  }

  /**
   * Fetches the server certificate once per run. Resolves true when it is held; false (after one
   * log line) when the answer was no 2xx or held no PEM certificate, and then nothing is stored.
   */
  fetchSSL(): Promise<boolean> {
    if (getSlot('serverCertificate')) return Promise.resolve(true);
    certificateRequest ??= this.requestCertificate().finally(() => {
      certificateRequest = undefined;
    });
    return certificateRequest;
  }

  getIpInfo(this: Api<IpInfo>): Promise<void> {
    return this.fetchRecord({
      operation: 'getIpInfo',
      endpoint: 'ipInfoUrl',
      secure: false,
      read: IpInfo.fromJson,
    });
  }

  getConfig(this: Api<ConfigApiResponse>): Promise<void> {
    return this.fetchRecord({
      operation: 'getConfig',
      endpoint: 'configUrl',
      extra: {},
      read: ConfigApiResponse.fromJson,
    });
  }

  getSchedule(this: Api<Live[]>): Promise<void> {
    return this.fetchRecord({
      operation: 'getSchedule',
      endpoint: 'scheduleUrl',
      read: readSchedule,
    });
  }

  getHome(this: Api<HomeApiResponse>): Promise<void> {
    return this.fetchRecord({
      operation: 'getHome',
      endpoint: 'homeUrl',
      read: HomeApiResponse.fromJson,
      exactIntegers: true,
    });
  }

  getHot(this: Api<HotApiResponse>): Promise<void> {
    return this.fetchRecord({
      operation: 'getHot',
      endpoint: 'hotUrl',
      read: HotApiResponse.fromJson,
    });
  }

  getNews(this: Api<News>, id: NewsId): Promise<void> {
    return this.fetchRecord({
      operation: 'getNews',
      endpoint: 'newsUrl',
      suffix: `/${String(id)}`,
      read: News.fromJson,
      exactIntegers: true,
    });
  }

  private fail(line: string): void {
    debugLog(line);
    try {
      this.errorCallback?.();
    } catch (error) {
      debugLog(`Api: error callback threw: ${errorMessage(error)}`);
    }
  }

  private async request(
    operation: string,
    url: string,
    extra: ExtraHeaders | undefined,
    secure: boolean,
  ): Promise<string | undefined> {
    try {
      const settings = this.settings();
      const certificate = getSlot('serverCertificate');
      const client =
        secure && certificate ? this.getSecureClient() : this.http.createPlainClient(this.timeouts);
      const headers = buildHeaders(settings.clientId, getSlot('requestDigest'), extra);
      const response = await client.get(url, headers);
      if (response.status < 200 || response.status > 299) {
        this.fail(statusLine(operation, response.status));
        return undefined;
      }
      // The JSON text goes on exactly as received: re-encoding a parsed value would turn 1.0 into 1
      // and hide a wrong number from the readers. Any other body becomes one JSON string, which no
      // operation accepts, as if the client had handed the raw text on as a value.
      return isJsonContentType(response.contentType)
        ? response.bodyText
        : JSON.stringify(response.bodyText);
    } catch (error) {
      this.fail(requestFailureLine(operation, url, error));
      return undefined;
    }
  }

  private async fetchRecord<R extends T>({
    operation,
    endpoint,
    suffix = '',
    extra,
    secure = true,
    read,
    exactIntegers,
  }: RecordFetch<R>): Promise<void> {
    let url: string;
    try {
      url = (await this.endpointUrl(endpoint)) + suffix;
    } catch (error) {
      this.fail(`Api: ${operation} failed: ${errorMessage(error)}`);
      return;
    }
    const text = await this.request(operation, url, extra, secure);
    if (text === undefined) return;
    let decoded: unknown;
    try {
      decoded = decodeJson(text, { exactIntegers });
    } catch (error) {
      this.fail(`Api: ${operation}: invalid JSON: ${errorMessage(error)}`);
      return;
    }
    let record: R;
    try {
      record = read(decoded);
    } catch (error) {
      // Reported as an unparsable body is: a screen waiting for this record could otherwise never
      // move on, and its network-error dialog is the one way to try again or leave.
      const kind = error instanceof ShapeError ? 'wrong shape' : 'unreadable';
      this.fail(`Api: ${operation}: ${kind}: ${errorMessage(error)}`);
      return;
    }
    try {
      this.responseCallback?.(record);
    } catch (error) {
      debugLog(`Api: ${operation}: response callback threw: ${errorMessage(error)}`);
    }
  }

  /** The endpoint's address, deciphered and refused unless the settings allow its scheme. */
  private async endpointUrl(name: EndpointName): Promise<string> {
    const settings = this.settings();
    return secureEndpoint(settings, name, await this.decryptUrl(settings.endpoints[name]));
  }

  private async requestCertificate(): Promise<boolean> {
    let url = '';
    try {
      const settings = this.settings();
      // Checked before the request: a certificate fetched in the clear could be anyone's.
      url = await this.endpointUrl('certificateUrl');
      const headers = buildHeaders(settings.clientId, getSlot('requestDigest'));
      const response = await this.http.createPlainClient(this.timeouts).get(url, headers);
      if (response.status < 200 || response.status > 299) {
        debugLog(statusLine('fetchSSL', response.status));
        return false;
      }
      // Only the certificate blocks are kept: every TLS stack that reads them then sees one form.
      const pem = certificateBlocks(response.bodyText);
      if (pem === '') {
        debugLog('Api: fetchSSL failed: the answer holds no PEM certificate');
        return false;
      }
      setSlot('serverCertificate', pem);
      return true;
    } catch (error) {
      debugLog(requestFailureLine('fetchSSL', url, error));
      return false;
    }
  }
}

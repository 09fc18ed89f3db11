// For screen tests of the feeds: the reference backend over real HTTPS, the simulated ad side, and
// clients whose fetches a test can wait for.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackendForTests } from '../../devserver/test_support';
import { Api } from '../network/api';
import { requestDigest } from '../crypto/digest';
import type { HomeApiResponse, News, NewsId } from '../network/models/home_api_response';
import type { HotApiResponse } from '../network/models/hot_api_response';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { httpPlatform as nodeHttp } from '../platform/http/index.node';
import type { HttpTimeouts } from '../platform/http/types';
import { setSlot } from '../state/app_state';

/** An Api whose fetch can be awaited, so a test knows when the reply has been handled. */
export class WatchedApi<T> extends Api<T> {
  static made: WatchedApi<unknown>[] = [];
  done: Promise<void> = Promise.resolve();

  override getHome(this: WatchedApi<HomeApiResponse>): Promise<void> {
    this.done = super.getHome();
    return this.done;
  }

  override getHot(this: WatchedApi<HotApiResponse>): Promise<void> {
    this.done = super.getHot();
    return this.done;
  }

  override getNews(this: WatchedApi<News>, id: NewsId): Promise<void> {
    this.done = super.getNews(id);
    return this.done;
  }
}

export function useFeedBackend() {
  const backend = useBackendForTests();
  beforeEach(() => {
    WatchedApi.made = [];
    simulatedAds.reset();
    const { server } = backend;
    setSlot('serverCertificate', server.certificatePem);
    const { digestPrefix, digestSuffix } = server.identity;
    setSlot('requestDigest', requestDigest(digestPrefix, '127.0.0.1', digestSuffix));
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  /** A factory of real clients for this backend, each one recorded in `WatchedApi.made`. */
  function apiFactory<T>(timeouts?: HttpTimeouts) {
    return jest.fn(() => {
      const settings = backend.settings;
      const api = new WatchedApi<T>({ settings: () => settings, http: nodeHttp, timeouts });
      WatchedApi.made.push(api as WatchedApi<unknown>);
      return api;
    });
  }

  /** Every fetch started so far has been answered and drawn; icon fonts have loaded. */
  async function settle(): Promise<void> {
    await act(() => Promise.all(WatchedApi.made.map((api) => api.done)));
    await act(async () => undefined);
  }

  const requestsTo = (endpoint: string) =>
    backend.server.requests().filter((request) => request.endpoint === endpoint);

  return { backend, apiFactory, settle, requestsTo };
}

/** Past a sheet's slide-in or a 700 ms cross-fade. */
export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

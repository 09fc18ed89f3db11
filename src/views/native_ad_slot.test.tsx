/*
 * Checks the box a native ad slot draws and the request it sends. Tests put adsConfig into the app
 * state before rendering, since the slot reads its flag while it draws, then inspect the calls
 * recorded by simulatedAds. The component reaches that same object, because the mock hands out the
 * very module imported here. App state, recorded calls and log are shared, so each test starts by
 * renewing them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { captureLog } from '../debug_log';
import type { Adss } from '../network/models/config_api_response';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { resetAppState, setSlot } from '../state/app_state';
import { NativeAdSlot, type NativePlacement } from './native_ad_slot';

// The Android ads module cannot load here; the simulated native side records what it is asked.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  resetAppState();
  simulatedAds.reset();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * Keeps only the native channel's calls. Tests that expect silence compare the whole record
 * instead, so a call on any channel fails them.
 */
const nativeCalls = () => simulatedAds.calls.filter((c) => c.channel === 'adx_native');

describe('an enabled slot', () => {
  it.each([
    [0, 'loadAdxNative1'],
    [1, 'loadMaxNative'],
    [2, 'loadFbNative'],
  ])('network %i sends %s with the unit once its view exists', (network, method) => {
    setSlot('adsConfig', {
      newsNativeFlag: true,
      newsNativeAdNetwork: network,
      newsNativeAdUnit: 'u-1',
    });
    render(<NativeAdSlot placement="news_native" />);
    expect(nativeCalls()).toEqual([{ channel: 'adx_native', method, argument: { adUnit: 'u-1' } }]);
  });

  it('an unknown network keeps the empty card and sends nothing', () => {
    // 3 is a number, so requestFor passes it on and no load method matches it. The card is still
    // drawn, because the flag alone decides that.
    setSlot('adsConfig', { newsNativeFlag: true, newsNativeAdNetwork: 3, newsNativeAdUnit: 'u-1' });
    render(<NativeAdSlot placement="news_native" />);
    expect(screen.getByTestId('news_native-slot')).toHaveStyle({
      height: 126,
      marginTop: 10,
      backgroundColor: '#182035',
      borderRadius: 12,
    });
    expect(simulatedAds.calls).toEqual([]);
  });

  it('reads its own placement keys, and each creation of the view makes one request', () => {
    // Home differs in network and unit, so a slot that read the wrong keys would show up as
    // loadFbNative with 'home'.
    const config: Adss = {
      homeNativeFlag: true,
      homeNativeAdNetwork: 2,
      homeNativeAdUnit: 'home',
      gamesNativeFlag: true,
      gamesNativeAdNetwork: 1,
      gamesNativeAdUnit: 'games',
    };
    setSlot('adsConfig', config);
    const first = render(<NativeAdSlot placement="games_native" bottomMargin={10} />);
    // With the placement unchanged, useCallback keeps the same handler and the mounted view stays,
    // so this adds no request. The unmount and new render below add the second of the two
    // expected.
    first.rerender(<NativeAdSlot placement="games_native" bottomMargin={10} />);
    expect(screen.getByTestId('games_native-slot')).toHaveStyle({ marginBottom: 10 });
    first.unmount();
    render(<NativeAdSlot placement="games_native" />);
    expect(nativeCalls().map((c) => [c.method, c.argument])).toEqual([
      ['loadMaxNative', { adUnit: 'games' }],
      ['loadMaxNative', { adUnit: 'games' }],
    ]);
  });

  it('logs the outcome and keeps its card', async () => {
    setSlot('adsConfig', { hotNativeFlag: true, hotNativeAdNetwork: 0, hotNativeAdUnit: 'h' });
    render(<NativeAdSlot placement="hot_native" />);
    await act(() => simulatedAds.settle());
    // No NativeAdx view of the simulated side exists under the Android renderer, so the load fails.
    expect(log.lines).toContain('NATIVE loading failed');
    expect(screen.getByTestId('hot_native-slot')).toHaveStyle({ height: 126 });
  });
});

// Network 1 is one that loads when enabled, so in the first two cases only the flag can hold the
// request back.
it.each<[string, Partial<Adss> | undefined]>([
  ['flag false', { homeNativeFlag: false, homeNativeAdNetwork: 1 }],
  ['flag absent', { homeNativeAdNetwork: 1 }],
  ['no configuration', undefined],
])('a disabled slot (%s) is an empty box of no size and creates no view', (_name, config) => {
  if (config) setSlot('adsConfig', config);
  render(<NativeAdSlot placement={'home_native' as NativePlacement} />);
  expect(screen.getByTestId('home_native-slot-off')).toHaveStyle({ width: 0, height: 0 });
  expect(screen.queryByTestId('home_native-slot')).toBeNull();
  expect(simulatedAds.calls).toEqual([]);
});

/*
 * Checks the helpers that turn a numeric network code into an ad request and reduce the events
 * that follow to a single outcome. Each test hands a new Ads object to a helper, then looks at the
 * calls the simulated native side recorded, the outcome callbacks, or the captured log. Outcomes
 * arrive only after settle is awaited, while the returned boolean and the sent calls can be
 * checked at once.
 */
import { captureLog } from '../debug_log';
import { SimulatedAdsNative } from '../platform/ad_channels/simulated';
import { Ads } from './ads';
import {
  firstOf,
  isPlacementEnabled,
  loadNativeSlot,
  requestAppOpen,
  requestInterstitial,
  requestLaunchInterstitial,
  requestNative,
  type NetworkCode,
} from './placements';

let native: SimulatedAdsNative;
let log: ReturnType<typeof captureLog>;
// The simulator keeps its default behaviour here, under which app-open and native ads load; tests
// about failures override it.
beforeEach(() => {
  log = captureLog();
  native = new SimulatedAdsNative();
});
afterEach(() => log.restore());

const outcome = () => ({ onLoaded: jest.fn(), onFailed: jest.fn() });
const sent = () => native.calls.map((c) => `${c.channel}/${c.method}`);

describe('network codes', () => {
  // The return value says whether a request went out. Codes outside the table, negative ones, null
  // and undefined send nothing at all instead of falling back to some network.
  it.each<[NetworkCode, string | undefined]>([
    [0, 'adx_native/loadAdxNative1'],
    [1, 'adx_native/loadMaxNative'],
    [2, 'adx_native/loadFbNative'],
    [5, undefined],
    [-1, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('native code %p requests %p', (code, call) => {
    expect(requestNative(new Ads(native), code, 'n-unit', outcome())).toBe(call !== undefined);
    expect(sent()).toEqual(call === undefined ? [] : [call]);
    if (call) expect(native.calls[0]?.argument).toEqual({ adUnit: 'n-unit' });
  });

  it.each<[NetworkCode, string | undefined]>([
    [0, 'init/loadDFPInterstitial'],
    [1, 'init/loadMaxInterstitial'],
    [2, 'init/loadFbInterstitial'],
    [5, undefined],
    [undefined, undefined],
  ])('interstitial code %p requests %p', (code, call) => {
    expect(requestInterstitial(new Ads(native), code, 'p-unit', outcome())).toBe(
      call !== undefined,
    );
    expect(sent()).toEqual(call === undefined ? [] : [call]);
  });

  // Differs from the ordinary interstitial at code 0, which sends nothing here but requests
  // loadDFPInterstitial there. The two mappings must not be merged.
  it.each<[NetworkCode, string | undefined]>([
    [0, undefined],
    [1, 'init/loadMaxInterstitial'],
    [2, 'init/loadFbInterstitial'],
    [5, undefined],
  ])('the tab host launch interstitial for code %p requests %p', (code, call) => {
    expect(requestLaunchInterstitial(new Ads(native), code, 'l-unit')).toBe(call !== undefined);
    expect(sent()).toEqual(call === undefined ? [] : [call]);
  });

  // Only the boolean true enables a placement; truthy values such as 'true' and 1 leave it off.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('a flag of %p enables the placement: %p', (flag, enabled) => {
    expect(isPlacementEnabled(flag)).toBe(enabled);
  });
});

describe('first outcome only', () => {
  // The members share one latch: once b has run, both a and a second b are ignored.
  it('runs only the first call among a group, whichever member comes later', () => {
    const a = jest.fn();
    const b = jest.fn();
    const once = firstOf({ a, b });
    once.b();
    once.a();
    once.b();
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });

  // The Ads object is still registered after its outcome and its load slot is still filled, so the
  // stray event does reach it. The helper has to drop it, or one request would report both failure
  // and success.
  it('a late event after an interstitial outcome does not run the outcome again', async () => {
    native.setBehaviour({ interstitial: 'fail' });
    const cbs = outcome();
    requestInterstitial(new Ads(native), 0, 'p', cbs);
    await native.settle();
    // An earlier native request's answer arriving now cannot be told apart from this request's.
    native.emit('onAdLoaded');
    expect(cbs.onFailed).toHaveBeenCalledTimes(1);
    expect(cbs.onLoaded).not.toHaveBeenCalled();
  });

  // Click and dismissal both arrive for the same ad, yet whatever waits for the ad to finish must
  // continue just once.
  it('an app-open ad that is clicked and then dismissed finishes once', async () => {
    const onLoaded = jest.fn();
    const onFinished = jest.fn();
    requestAppOpen(new Ads(native), 'launch', { onLoaded, onFinished });
    await native.settle();
    native.clickAd();
    native.dismissAd();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each(['fail', 'failToShow'] as const)('an app-open ad that does %s finishes', async (b) => {
    native.setBehaviour({ appOpen: b });
    const onFinished = jest.fn();
    requestAppOpen(new Ads(native), 'launch', { onLoaded: jest.fn(), onFinished });
    await native.settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('native ad slot', () => {
  // Creation order decides: the view made last receives the ad and the older one stays empty.
  it('fills the newest view and logs the outcome once', async () => {
    const older = native.createNativeAdxView();
    const newer = native.createNativeAdxView();
    expect(loadNativeSlot(new Ads(native), 1, 'home')).toBe(true);
    await native.settle();
    expect(newer.ad()).toEqual({ method: 'loadMaxNative', unit: 'home' });
    expect(older.ad()).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('NATIVE'))).toEqual(['NATIVE loaded']);
  });

  // Code 3 is refused before anything is sent, so it logs no outcome either. The one failure line
  // comes from the second request, which is sent but finds its only view already released.
  it('logs a failure when no view is there to fill, and requests nothing for code 3', async () => {
    expect(loadNativeSlot(new Ads(native), 3, 'news')).toBe(false);
    expect(native.calls).toEqual([]);
    native.createNativeAdxView().release();
    loadNativeSlot(new Ads(native), 2, 'news');
    await native.settle();
    expect(log.lines.filter((l) => l.startsWith('NATIVE'))).toEqual(['NATIVE loading failed']);
  });
});

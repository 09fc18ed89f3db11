import { captureLog } from '../../debug_log';
import { BAD_ARGUMENT, SimulatedAdsNative, adUnitOf } from './simulated';
import { behaviourFromQuery } from './simulated_behaviour';
import { NOT_IMPLEMENTED, NO_HANDLER, type ChannelReply } from './types';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('simulated native side', () => {
  it('never delivers an outcome inside the request, only after it', async () => {
    const native = new SimulatedAdsNative();
    const seen: string[] = [];
    native.setMethodCallHandler('callback', (method): ChannelReply => {
      seen.push(method);
      return { ok: true };
    });
    const reply = native.invokeMethod('init', 'loadDFPInterstitial', { adUnit: 'u' });
    expect(seen).toEqual([]);
    await expect(reply).resolves.toEqual({ ok: true });
    await native.settle();
    expect(seen).toEqual(['onAdLoaded']);
    expect(native.shownAd()).toMatchObject({ kind: 'interstitial', unit: 'u' });
  });

  it.each<[string, string, unknown, string]>([
    ['init', 'loadAppOpen', { adUnit: 'u', extra: 'x' }, BAD_ARGUMENT],
    ['init', 'loadAppOpen', null, BAD_ARGUMENT],
    ['adx_native', 'loadFbNative', { adUnit: 4 }, BAD_ARGUMENT],
    ['adx_native', 'loadAppOpen', { adUnit: 'u' }, NOT_IMPLEMENTED],
    ['init', 'show', { adUnit: 'u' }, NOT_IMPLEMENTED],
    ['ads', 'loadAppOpen', { adUnit: 'u' }, NO_HANDLER],
  ])('%s/%s with %p is answered %s and sends no event', async (channel, method, arg, code) => {
    const native = new SimulatedAdsNative();
    native.setMethodCallHandler('callback', () => ({ ok: true }));
    // Shapes the typed contract does not allow still arrive from untyped callers.
    const reply = await native.invokeMethod(channel, method, arg as never);
    expect(reply).toMatchObject({ ok: false, code });
    await native.settle();
    expect(native.events).toEqual([]);
  });

  it('answers an event sent with no handler registered with an error', () => {
    expect(new SimulatedAdsNative().emit('onAdLoaded')).toMatchObject({ code: NO_HANDLER });
  });

  it('waits for ever with "never", and fills no view when native ads fail', async () => {
    const native = new SimulatedAdsNative();
    native.setMethodCallHandler('callback', () => ({ ok: true }));
    native.setBehaviour({ appOpen: 'never', native: 'fail' });
    const view = native.createNativeAdxView();
    await native.invokeMethod('init', 'loadAppOpen', { adUnit: 'a' });
    await native.invokeMethod('adx_native', 'loadMaxNative', { adUnit: 'n' });
    await native.settle();
    expect(native.events.map((e) => e.method)).toEqual(['onFailedToLoad']);
    expect(view.ad()).toBeNull();
    expect(native.shownAd()).toBeNull();
  });

  it('tells its listeners when an ad appears and goes', async () => {
    const native = new SimulatedAdsNative();
    native.setMethodCallHandler('callback', () => ({ ok: true }));
    const listener = jest.fn();
    const stop = native.subscribe(listener);
    await native.invokeMethod('init', 'loadMaxInterstitial', { adUnit: 'p' });
    await native.settle();
    native.dismissAd();
    stop();
    native.reset();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each<[unknown, string | null | undefined]>([
    [{ adUnit: 'x' }, 'x'],
    [{ adUnit: null }, null],
    [{}, undefined],
    [['x'], undefined],
    ['x', undefined],
    [{ adunit: 'x' }, undefined],
  ])('reads the unit of %p as %p', (argument, unit) => {
    expect(adUnitOf(argument)).toBe(unit);
  });
});

describe('behaviour from the page query', () => {
  it.each([
    ['', {}],
    ['?ads=fail', { appOpen: 'fail', interstitial: 'fail', native: 'fail' }],
    ['?ads=failToShow', { appOpen: 'failToShow', interstitial: 'failToShow' }],
    ['?ads=appOpen:never,native:fail', { appOpen: 'never', native: 'fail' }],
    ['?ads=native:failToShow,interstitial:sometimes,initialize:error', { initialize: 'error' }],
    ['?ads=initialize:false&other=1', { initialize: false }],
    ['?ads=:,,a:b:c', {}],
  ])('%p gives %p', (search, expected) => {
    expect(behaviourFromQuery(search)).toEqual(expected);
  });
});

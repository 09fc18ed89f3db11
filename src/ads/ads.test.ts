/*
 * Exercises the Ads bridge from both ends: what it sends to the native side, and how it routes
 * events coming back to the callbacks of a request. Most tests use a fresh simulated native side
 * that records calls, delivers events on demand through emit, and plays out whole ad lives once
 * settle is awaited. Where the transport itself must misbehave or answer early, a small
 * hand-written channel object takes its place. The simulator starts silent, so a test that wants
 * an outcome has to set the behaviour before it makes the request.
 */
import { captureLog } from '../debug_log';
import { SimulatedAdsNative } from '../platform/ad_channels/simulated';
import type { AdChannels, MethodCallHandler } from '../platform/ad_channels/types';
import { Ads, CALLBACK_FAILED, SLOT_UNSET, type AppOpenCallbacks } from './ads';

/**
 * The names as the native side sends them, not the slot names: the load failure event is
 * onFailedToLoad, while its slot is onAdFailedToLoad.
 */
const EVENTS = [
  'onAdLoaded',
  'onFailedToLoad',
  'onAdFailedToShowFullScreenContent',
  'onAdDismissedFullScreenContent',
  'onAdClicked',
] as const;

/**
 * The combined type lets one object be passed as the callbacks and then be inspected as mocks
 * without casts.
 */
function appOpenSpies(): AppOpenCallbacks & Record<keyof AppOpenCallbacks, jest.Mock> {
  return {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdFailedToShow: jest.fn(),
    onAdDismissed: jest.fn(),
    onAdClicked: jest.fn(),
  };
}

let native: SimulatedAdsNative;
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
  native = new SimulatedAdsNative();
  // Keep the simulated SDKs quiet unless a test asks for an outcome.
  native.setBehaviour({ appOpen: 'never', interstitial: 'never', native: 'never' });
});
// A test that opens a second capture to read its lines restores that one itself, before this outer
// one is restored.
afterEach(() => quiet.restore());

describe('requests', () => {
  // loadAppOpen is left out because it needs five callbacks, while these operations take the same
  // two and can share one table.
  type LoadName =
    | 'loadFbInterstitial'
    | 'loadDFPInterstitial'
    | 'loadMaxInterstitial'
    | 'loadFbNative'
    | 'loadAdDFPNative1'
    | 'loadMaxNative';

  // Operation and native method names agree except for loadAdDFPNative1, which goes out as
  // loadAdxNative1. Renaming either side to match would break the contract this table pins.
  it.each<[LoadName, string, string]>([
    ['loadFbInterstitial', 'init', 'loadFbInterstitial'],
    ['loadDFPInterstitial', 'init', 'loadDFPInterstitial'],
    ['loadMaxInterstitial', 'init', 'loadMaxInterstitial'],
    ['loadFbNative', 'adx_native', 'loadFbNative'],
    ['loadAdDFPNative1', 'adx_native', 'loadAdxNative1'],
    ['loadMaxNative', 'adx_native', 'loadMaxNative'],
  ])('%s sends %s/%s with a map holding only the unit', (operation, channel, method) => {
    new Ads(native)[operation]('unit-7', { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
    // Comparing the whole list also proves that one request makes exactly one call. No await is
    // needed, since the load invokes the channel before it returns.
    expect(native.calls).toEqual([{ channel, method, argument: { adUnit: 'unit-7' } }]);
  });

  it('sends loadAppOpen on init, and an absent unit as null', () => {
    new Ads(native).loadAppOpen(undefined, appOpenSpies());
    expect(native.calls).toEqual([
      { channel: 'init', method: 'loadAppOpen', argument: { adUnit: null } },
    ]);
  });

  // The third row shows that a failed reply resolves to undefined instead of rejecting, so a
  // caller can tell "no answer" from a plain false.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['an error reply', 'error' as const, undefined],
  ])('intialize sends "initialize" with no argument and answers %s', async (_, answer, result) => {
    native.setBehaviour({ initialize: answer });
    await expect(new Ads(native).intialize()).resolves.toBe(result);
    expect(native.calls).toEqual([{ channel: 'init', method: 'initialize', argument: null }]);
  });

  // The reply is checked by type, not by truthiness: 'yes' would count as true if it were merely
  // coerced, but it comes back as undefined.
  it('intialize reads a reply that is not a truth value as absent', async () => {
    const channels: AdChannels = {
      setMethodCallHandler: () => undefined,
      invokeMethod: async () => ({ ok: true, value: 'yes' }),
    };
    await expect(new Ads(channels).intialize()).resolves.toBeUndefined();
  });

  // A transport can fail in two ways, by throwing during the call or by returning a promise that
  // rejects, and the bridge catches them in separate places. Both must end as a log line and never
  // reach the caller.
  it('keeps a transport that throws or rejects inside the bridge', async () => {
    const log = captureLog();
    const throwing: AdChannels = {
      setMethodCallHandler: () => undefined,
      invokeMethod: () => {
        throw new Error('gone');
      },
    };
    const rejecting: AdChannels = {
      setMethodCallHandler: () => undefined,
      invokeMethod: () => Promise.reject(new Error('lost')),
    };
    expect(() =>
      new Ads(throwing).loadMaxNative('u', { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() }),
    ).not.toThrow();
    new Ads(rejecting).loadMaxNative('u', { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
    // Besides its own check, this await gives the rejected load above time to write its log line
    // before the capture is restored.
    await expect(new Ads(rejecting).intialize()).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Ads:: loadMaxNative not sent: gone',
        'Ads:: loadMaxNative not sent: lost',
        'Ads:: initialize not sent: lost',
      ]),
    );
  });
});

describe('events', () => {
  it.each([
    ['onAdLoaded', 'onAdLoaded'],
    ['onFailedToLoad', 'onAdFailedToLoad'],
    ['onAdFailedToShowFullScreenContent', 'onAdFailedToShow'],
    ['onAdDismissedFullScreenContent', 'onAdDismissed'],
    ['onAdClicked', 'onAdClicked'],
  ] as const)('%s runs only the %s slot and gets an empty reply', (event, slot) => {
    const spies = appOpenSpies();
    new Ads(native).loadAppOpen('u', spies);
    // Delivery is synchronous, so the spies can be checked straight away. The payload is passed
    // only to show that it has no influence.
    expect(native.emit(event, { ignored: 1 })).toEqual({ ok: true });
    for (const [name, spy] of Object.entries(spies)) {
      expect(spy).toHaveBeenCalledTimes(name === slot ? 1 : 0);
    }
  });

  // Matching is exact and case-sensitive, so onadloaded counts as unknown. Unknown events get a
  // normal empty reply, unlike known events whose slot is empty, which get an error.
  it('answers a method outside the five with an empty reply and runs nothing', () => {
    const spies = appOpenSpies();
    new Ads(native).loadAppOpen('u', spies);
    expect(native.emit('onAdImpression')).toEqual({ ok: true });
    expect(native.emit('onadloaded')).toEqual({ ok: true });
    Object.values(spies).forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  // intialize registers the event handler but fills no slots, so all five events are recognised
  // and yet find no callback.
  it('answers every event with an error before any load has run', async () => {
    await new Ads(native).intialize();
    for (const event of EVENTS) {
      expect(native.emit(event)).toMatchObject({ ok: false, code: SLOT_UNSET });
    }
  });

  // An interstitial fills only the two load slots. A click or dismissal therefore gets an error
  // reply, and the filled slots must stay usable after it.
  it('answers a click after an interstitial request with an error and changes nothing', () => {
    const onAdLoaded = jest.fn();
    const onAdFailedToLoad = jest.fn();
    new Ads(native).loadDFPInterstitial('u', { onAdLoaded, onAdFailedToLoad });
    expect(native.emit('onAdClicked')).toMatchObject({ ok: false, code: SLOT_UNSET });
    expect(native.emit('onAdDismissedFullScreenContent')).toMatchObject({ ok: false });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    // The object still serves its own request afterwards.
    expect(native.emit('onAdLoaded')).toEqual({ ok: true });
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
  });

  // Each load registers its own object as the event handler, replacing the one before. The first
  // request's callbacks can no longer be reached, even though its ad may still be loading.
  it('sends events to the object whose operation ran last', () => {
    const first = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const second = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    new Ads(native).loadMaxInterstitial('a', first);
    new Ads(native).loadFbNative('b', second);
    native.emit('onAdLoaded');
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it('has its slots filled before a transport that answers inside the call can deliver', () => {
    let handler: MethodCallHandler | null = null;
    const eager: AdChannels = {
      setMethodCallHandler: (_, next) => {
        handler = next;
      },
      // An async function runs synchronously up to its first await, so the event fires while
      // loadMaxInterstitial is still on the stack. Were the handler registered after the call, it
      // would still be null here and the event would be lost.
      invokeMethod: async () => {
        handler?.('onAdLoaded', null);
        return { ok: true };
      },
    };
    const onAdLoaded = jest.fn();
    new Ads(eager).loadMaxInterstitial('u', { onAdLoaded, onAdFailedToLoad: jest.fn() });
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
  });

  // A synchronous throw is known in time to become an error reply. A rejected promise is not
  // awaited, so its event is answered as a success and the failure shows up only in the log.
  it('answers with an error when a callback throws, and swallows a rejected one', async () => {
    const log = captureLog();
    new Ads(native).loadFbInterstitial('u', {
      onAdLoaded: () => {
        throw new Error('boom');
      },
      onAdFailedToLoad: () => Promise.reject(new Error('later')),
    });
    expect(native.emit('onAdLoaded')).toMatchObject({ ok: false, code: CALLBACK_FAILED });
    expect(native.emit('onFailedToLoad')).toEqual({ ok: true });
    // setImmediate runs after pending promise callbacks, so the rejection has been logged by the
    // time the capture is restored.
    await new Promise((resolve) => setImmediate(resolve));
    log.restore();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Ads:: onAdLoaded callback failed: boom',
        'Ads:: onFailedToLoad callback failed: later',
      ]),
    );
  });
});

describe('against the simulated SDKs', () => {
  it('an app-open ad that loads is shown; closing it reports the dismissal', async () => {
    native.setBehaviour({ appOpen: 'load' });
    const spies = appOpenSpies();
    new Ads(native).loadAppOpen('launch', spies);
    // Checked before settle to show that the outcome does not arrive during the load call itself.
    expect(spies.onAdLoaded).not.toHaveBeenCalled();
    await native.settle();
    expect(spies.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(native.shownAd()).toEqual({ kind: 'appOpen', method: 'loadAppOpen', unit: 'launch' });
    native.clickAd();
    native.dismissAd();
    expect(spies.onAdClicked).toHaveBeenCalledTimes(1);
    expect(spies.onAdDismissed).toHaveBeenCalledTimes(1);
    expect(native.shownAd()).toBeNull();
  });

  // Loaded does not mean shown: the same request reports success first and failure to show
  // afterwards, so callers must cope with both, in that order.
  it('an app-open ad that cannot show reports loaded, then failed to show', async () => {
    native.setBehaviour({ appOpen: 'failToShow' });
    const spies = appOpenSpies();
    new Ads(native).loadAppOpen('launch', spies);
    await native.settle();
    expect(native.events.map((e) => e.method)).toEqual([
      'onAdLoaded',
      'onAdFailedToShowFullScreenContent',
    ]);
    expect(spies.onAdFailedToShow).toHaveBeenCalledTimes(1);
    expect(native.shownAd()).toBeNull();
  });

  // Unlike an app-open request, an interstitial has no slot for a failure to show, so its
  // callbacks hear of the load and nothing more. The recorded replies are the only trace of the
  // second event.
  it('an interstitial that cannot show meets an unset slot: the native side gets an error', async () => {
    native.setBehaviour({ interstitial: 'failToShow' });
    const callbacks = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    new Ads(native).loadMaxInterstitial('p', callbacks);
    await native.settle();
    expect(native.events.map((e) => [e.method, e.reply.ok])).toEqual([
      ['onAdLoaded', true],
      ['onAdFailedToShowFullScreenContent', false],
    ]);
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});

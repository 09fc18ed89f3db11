// The rules every ad placement shares: which bridge operation a network code selects, and acting
// on the first outcome only. Events carry no request identity, so a late event from an earlier
// request can reach a newer request's callbacks; acting once keeps that from, say, opening the
// player twice.
import { debugLog } from '../debug_log';
import type { AdCallback, Ads } from './ads';

/** The network code of a placement, as the remote configuration gives it. */
export type NetworkCode = number | null | undefined;
export type AdUnit = string | null | undefined;

export interface OutcomeCallbacks {
  onLoaded: AdCallback;
  onFailed: AdCallback;
}

/** A placement is enabled only by a flag that is exactly true. */
export function isPlacementEnabled(flag: unknown): boolean {
  return flag === true;
}

/**
 * Wraps a group of callbacks so that only the first call among all of them runs; every later
 * call, of any member, does nothing.
 */
export function firstOf<K extends string>(callbacks: Record<K, AdCallback>): Record<K, () => void> {
  let done = false;
  const wrapped = {} as Record<K, () => void>;
  for (const key of Object.keys(callbacks) as K[]) {
    const callback = callbacks[key];
    wrapped[key] = () => {
      if (done) return;
      done = true;
      callback();
    };
  }
  return wrapped;
}

type LoadOperation =
  | 'loadAdDFPNative1'
  | 'loadMaxNative'
  | 'loadFbNative'
  | 'loadDFPInterstitial'
  | 'loadMaxInterstitial'
  | 'loadFbInterstitial';

// Network codes 0, 1 and 2 name the DFP/Adx, Max and Fb networks; any other code requests nothing.
const NATIVE_BY_CODE = new Map<NetworkCode, LoadOperation>([
  [0, 'loadAdDFPNative1'],
  [1, 'loadMaxNative'],
  [2, 'loadFbNative'],
]);
const INTERSTITIAL_BY_CODE = new Map<NetworkCode, LoadOperation>([
  [0, 'loadDFPInterstitial'],
  [1, 'loadMaxInterstitial'],
  [2, 'loadFbInterstitial'],
]);

function requestBy(
  table: ReadonlyMap<NetworkCode, LoadOperation>,
  ads: Ads,
  code: NetworkCode,
  unit: AdUnit,
  callbacks: OutcomeCallbacks,
): boolean {
  const operation = table.get(code);
  if (operation === undefined) return false;
  ads[operation](
    unit,
    firstOf({ onAdLoaded: callbacks.onLoaded, onAdFailedToLoad: callbacks.onFailed }),
  );
  return true;
}

/** Code 0, 1 or 2 requests a native ad for the newest "NativeAdx" view; returns whether it did. */
export function requestNative(
  ads: Ads,
  code: NetworkCode,
  unit: AdUnit,
  callbacks: OutcomeCallbacks,
): boolean {
  return requestBy(NATIVE_BY_CODE, ads, code, unit, callbacks);
}

/** Code 0, 1 or 2 requests an interstitial (shown by the native side once loaded). */
export function requestInterstitial(
  ads: Ads,
  code: NetworkCode,
  unit: AdUnit,
  callbacks: OutcomeCallbacks,
): boolean {
  return requestBy(INTERSTITIAL_BY_CODE, ads, code, unit, callbacks);
}

/**
 * The native ad slot's request, made once per creation of its view: the outcome is only logged,
 * the slot keeps its card either way.
 */
export function loadNativeSlot(ads: Ads, code: NetworkCode, unit: AdUnit): boolean {
  return requestNative(ads, code, unit, {
    onLoaded: () => debugLog('NATIVE loaded'),
    onFailed: () => debugLog('NATIVE loading failed'),
  });
}

/**
 * The tab host's launch interstitial: only codes 1 and 2, because code 0 was served by the
 * app-open ad at startup. Both outcomes are ignored.
 */
export function requestLaunchInterstitial(ads: Ads, code: NetworkCode, unit: AdUnit): boolean {
  if (code !== 1 && code !== 2) return false;
  const ignore = (): void => undefined;
  return requestInterstitial(ads, code, unit, { onLoaded: ignore, onFailed: ignore });
}

export interface AppOpenOutcome {
  /** The ad arrived; the native side shows it by itself. */
  onLoaded: AdCallback;
  /** The first of failed to load, failed to show, dismissed or clicked; runs at most once. */
  onFinished: AdCallback;
}

export function requestAppOpen(ads: Ads, unit: AdUnit, outcome: AppOpenOutcome): void {
  const finished = firstOf({
    onAdFailedToLoad: outcome.onFinished,
    onAdFailedToShow: outcome.onFinished,
    onAdDismissed: outcome.onFinished,
    onAdClicked: outcome.onFinished,
  });
  ads.loadAppOpen(unit, { onAdLoaded: outcome.onLoaded, ...finished });
}

// The simulated SDKs' full-screen ad on the web preview: it covers the app the moment an app-open
// ad or an interstitial has "loaded", like the SDKs' own full-screen activities on Android. The
// app root mounts it once, above everything else; the ad's own view runs only once one is shown.
import { useSyncExternalStore } from 'react';

import type { FullScreenAd } from './full_screen_ad.web';
import { simulatedAds } from './index.web';
import type { SimulatedAdsNative } from './simulated';

export const CLOSE_AD_LABEL = 'Close ad';

/**
 * Calls `onShown` once the simulated SDK shows a full-screen ad (at once when one is showing), so
 * that the host need not be mounted before then. Returns the unsubscribe.
 */
export function onFullScreenAd(
  onShown: () => void,
  native: SimulatedAdsNative = simulatedAds,
): () => void {
  if (native.shownAd() !== null) {
    onShown();
    return () => undefined;
  }
  const stop = native.subscribe(() => {
    if (native.shownAd() === null) return;
    stop();
    onShown();
  });
  return stop;
}

export function AdOverlayHost({ native = simulatedAds }: { native?: SimulatedAdsNative }) {
  const ad = useSyncExternalStore(
    (listener) => native.subscribe(listener),
    () => native.shownAd(),
  );
  if (ad === null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const view = require('./full_screen_ad.web') as { FullScreenAd: typeof FullScreenAd };
  return <view.FullScreenAd ad={ad} native={native} />;
}

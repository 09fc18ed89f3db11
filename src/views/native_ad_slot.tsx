import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ads } from '../ads/ads';
import { isPlacementEnabled, loadNativeSlot } from '../ads/placements';
import type { Adss } from '../network/models/config_api_response';
import { adChannels } from '../platform/ad_channels';
import { NativeAdxView } from '../platform/native_ad_view';
import { getSlot } from '../state/app_state';
import { CARD_RADIUS, colours } from '../theme';

export type NativePlacement = 'home_native' | 'hot_native' | 'games_native' | 'news_native';

type Keys = { flag: keyof Adss; network: keyof Adss; unit: keyof Adss };

const KEYS: Record<NativePlacement, Keys> = {
  home_native: { flag: 'homeNativeFlag', network: 'homeNativeAdNetwork', unit: 'homeNativeAdUnit' },
  hot_native: { flag: 'hotNativeFlag', network: 'hotNativeAdNetwork', unit: 'hotNativeAdUnit' },
  games_native: {
    flag: 'gamesNativeFlag',
    network: 'gamesNativeAdNetwork',
    unit: 'gamesNativeAdUnit',
  },
  news_native: { flag: 'newsNativeFlag', network: 'newsNativeAdNetwork', unit: 'newsNativeAdUnit' },
};

export const NATIVE_SLOT_HEIGHT = 126;
const SLOT_MARGIN = 10;

/** Whether the remote configuration switches this placement on (its flag exactly true). */
export function isNativePlacementEnabled(placement: NativePlacement): boolean {
  return isPlacementEnabled(getSlot('adsConfig')?.[KEYS[placement].flag]);
}

function requestFor(placement: NativePlacement): void {
  // Read at the moment of the request, not when the slot was drawn.
  const config = getSlot('adsConfig');
  const keys = KEYS[placement];
  const network = config?.[keys.network];
  const unit = config?.[keys.unit];
  loadNativeSlot(
    new Ads(adChannels),
    typeof network === 'number' ? network : undefined,
    typeof unit === 'string' ? unit : undefined,
  );
}

export interface NativeAdSlotProps {
  placement: NativePlacement;
  /** The schedule keeps 10 below its slot as well; the other lists only above. */
  bottomMargin?: number;
}

/**
 * The card that holds a native ad, full width and 126 high. Every creation of its native view
 * makes one request; the card keeps its size whether an ad arrives or not. A placement that is
 * switched off leaves an empty box of no size.
 */
export function NativeAdSlot({ placement, bottomMargin = 0 }: NativeAdSlotProps) {
  const onViewCreated = useCallback(() => requestFor(placement), [placement]);
  if (!isNativePlacementEnabled(placement)) {
    return <View style={styles.off} testID={`${placement}-slot-off`} />;
  }
  return (
    <View style={[styles.slot, { marginBottom: bottomMargin }]} testID={`${placement}-slot`}>
      <NativeAdxView style={styles.view} onViewCreated={onViewCreated} />
    </View>
  );
}

const styles = StyleSheet.create({
  off: { width: 0, height: 0 },
  slot: {
    alignSelf: 'stretch',
    height: NATIVE_SLOT_HEIGHT,
    marginTop: SLOT_MARGIN,
    backgroundColor: colours.card,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  view: { flex: 1 },
});

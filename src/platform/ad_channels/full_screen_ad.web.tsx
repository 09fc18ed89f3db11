// The simulated SDKs' full-screen ad itself, required by AdOverlayHost once an ad is shown.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, fonts } from '../../theme';
import { CLOSE_AD_LABEL } from './ad_overlay.web';
import type { ShownAd, SimulatedAdsNative } from './simulated';

export function FullScreenAd({ ad, native }: { ad: ShownAd; native: SimulatedAdsNative }) {
  useEffect(() => {
    // The phone's back key on an SDK's full-screen ad closes the ad and nothing beneath it; Escape
    // is that key here, so the app, which hears it too, is told it was handled.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      event.preventDefault();
      native.dismissAd();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [native]);

  return (
    <View style={styles.screen} testID="simulated-full-screen-ad">
      <Pressable
        style={styles.ad}
        onPress={() => native.clickAd()}
        accessibilityRole="link"
        accessibilityLabel="Advertisement"
      >
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.title}>
          {ad.kind === 'appOpen' ? 'Sample app-open ad' : 'Sample interstitial'}
        </Text>
        <Text style={styles.caption}>{ad.unit ?? 'no unit'}</Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => native.dismissAd()}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_AD_LABEL}
      >
        <Text style={styles.closeText}>{CLOSE_AD_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colours.pageBackground,
    padding: 24,
    justifyContent: 'center',
  },
  ad: {
    flex: 1,
    maxHeight: 480,
    borderRadius: 12,
    backgroundColor: colours.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    fontFamily: fonts.bold,
    color: colours.pageBackground,
    backgroundColor: '#F5C518',
    paddingHorizontal: 6,
  },
  title: { fontFamily: fonts.bold, color: colours.white, fontSize: 22, marginTop: 16 },
  caption: { fontFamily: fonts.regular, color: colours.mutedCaption, marginTop: 8 },
  close: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 20, paddingVertical: 10 },
  closeText: { fontFamily: fonts.bold, color: colours.white, fontSize: 16 },
});

import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ads } from '../ads/ads';
import { isPlacementEnabled, requestLaunchInterstitial } from '../ads/placements';
import { FadeSwitcher } from '../navigation/fade_switcher';
import { adChannels } from '../platform/ad_channels';
import { getSlot } from '../state/app_state';
import type { GamesTab } from '../tabs/games_tab';
import { HomeTab } from '../tabs/home_tab';
import type { HotTab } from '../tabs/hot_tab';
import type { ResultsTab } from '../tabs/results_tab';
import { colours } from '../theme';
import { AppNavigationBar } from '../views/navigation_bar';

/* eslint-disable @typescript-eslint/no-require-imports -- see TABS */
/**
 * The four tabs in bar order; a tab is built from here each time it is chosen. The host opens
 * with Home; each other tab's module (and what it alone imports: lists, rows, sheets) runs when
 * that tab is first chosen, through a require at that moment. An import would run it when the
 * host loads: Metro keeps a module's imports in place once anything below it has side effects,
 * which the Expo modules' polyfills give nearly every module.
 */
const TABS = [
  () => HomeTab,
  () => (require('../tabs/hot_tab') as { HotTab: typeof HotTab }).HotTab,
  () => (require('../tabs/games_tab') as { GamesTab: typeof GamesTab }).GamesTab,
  () => (require('../tabs/results_tab') as { ResultsTab: typeof ResultsTab }).ResultsTab,
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The tab-host side of the launch ad placement. Runs once when the host is created, never on a
 * tab change. Network code 0 was served by the app-open ad at startup; the native side shows an
 * interstitial over the host by itself once it has loaded, so both outcomes are ignored.
 */
export function loadAd(): void {
  const ads = getSlot('adsConfig');
  if (!isPlacementEnabled(ads?.launchAdFlag)) return;
  requestLaunchInterstitial(new Ads(adChannels), ads?.launchAdNetwork, ads?.launchAdUnit);
}

/** The main screen: one tab at a time above the bottom bar. */
export function LandingScreen() {
  // A host made again in the same run starts at Home too; its bar marks what it shows.
  const [index, setIndex] = useState(0);

  useEffect(() => {
    loadAd();
  }, []);

  const renderTab = useCallback((i: number) => {
    const Tab = (TABS[i] ?? TABS[0])();
    return <Tab />;
  }, []);

  return (
    <View style={styles.screen} testID="landing-screen">
      <FadeSwitcher childKey={index} renderChild={renderTab} />
      <AppNavigationBar selected={index} onTap={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
});

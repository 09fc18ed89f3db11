import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeSwitcher } from '../navigation/fade_switcher';
import { GamesTab } from '../tabs/games_tab';
import { HomeTab } from '../tabs/home_tab';
import { HotTab } from '../tabs/hot_tab';
import { ResultsTab } from '../tabs/results_tab';
import { colours } from '../theme';
import { AppNavigationBar } from '../views/navigation_bar';

/** The four tabs in bar order; a tab is built from here each time it is chosen. */
const TABS = [HomeTab, HotTab, GamesTab, ResultsTab] as const;

/**
 * The tab-host side of the launch ad placement. Runs once when the host is created, never on a
 * tab change. The ads bridge fills this in.
 */
export function loadAd(): void {
  // Nothing requested yet.
}

/** The main screen: one tab at a time above the bottom bar. */
export function LandingScreen() {
  // The host's own index: a host made again in the same run starts at Home, whatever the bar marks.
  const [index, setIndex] = useState(0);

  useEffect(() => {
    loadAd();
  }, []);

  const renderTab = useCallback((i: number) => {
    const Tab = TABS[i] ?? HomeTab;
    return <Tab />;
  }, []);

  return (
    <View style={styles.screen} testID="landing-screen">
      <FadeSwitcher childKey={index} renderChild={renderTab} />
      <AppNavigationBar onTap={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
});

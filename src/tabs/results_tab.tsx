/*
 * Renders a page with a toolbar and one centred caption, using no props, state or effects.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../theme';
import { AppToolbar } from '../views/toolbar';
import { TabPage } from './tab_page';

/** The Standings tab: a fixed placeholder that fetches nothing. */
export function ResultsTab() {
  return (
    <TabPage testID="results-tab">
      <AppToolbar title="Standings" />
      <View style={styles.rest}>
        <AppText style={styles.comingSoon}>Coming Soon</AppText>
      </View>
    </TabPage>
  );
}

/**
 * The flex value gives the lower area the height left under the toolbar, so the caption is centred
 * in that area.
 */
const styles = StyleSheet.create({
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comingSoon: {
    color: colours.mutedCaption,
    fontSize: 20,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
});

import { StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../theme';

export interface AppToolbarProps {
  title: string;
}

/** The top bar of a tab: its title at the left, nothing else. */
export function AppToolbar({ title }: AppToolbarProps) {
  return (
    <View style={styles.bar}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 20, alignItems: 'flex-start' },
  title: { color: colours.white, fontSize: 26, fontWeight: '900', fontFamily: fonts.bold },
});

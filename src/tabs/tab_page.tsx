import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** From a tab's loading animation to its content. */
export const CONTENT_FADE_MS = 700;

/** The frame the tabs share: room for the status bar above, inner space all round. */
export function TabPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 40, padding: 16 },
});

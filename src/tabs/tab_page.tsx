import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClearOfSystemBars } from '../views/system_bar_insets';

/** From a tab's loading animation to its content. */
export const CONTENT_FADE_MS = 700;

// The tabs leave 40 units above them, room for a common status bar; a taller bar (or a cutout)
// pushes them down further. In landscape the side insets keep the content off the cutout and a
// navigation bar standing at the side. The bottom belongs to the tab host's bar.
const TOP_SPACE = 40;

/** The frame the tabs share: room for the status bar above, inner space all round. */
export function TabPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ClearOfSystemBars
      edges={['top', 'left', 'right']}
      atLeast={{ top: TOP_SPACE }}
      style={styles.frame}
      testID={testID}
    >
      <View style={styles.page}>{children}</View>
    </ClearOfSystemBars>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, padding: 16 },
});

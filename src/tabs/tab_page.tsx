/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOADING_TEXT, useAnnouncement } from '../views/accessibility/announcement';
import { LoopingAnimation } from '../views/pictures/lottie_view';
import { ClearOfSystemBars } from '../views/layout/system_bar_insets';

const CONTENT_ANIMATION = require('../../assets/anim/content.json');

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

/**
 * What a fetching tab shows until its first reply: the looping content animation, centred. A
 * screen reader hears "Loading" once and finds one loading indicator, not the animation's drawing.
 */
export function TabLoading({ testID }: { testID: string }) {
  useAnnouncement(LOADING_TEXT);
  return (
    <View style={styles.centre}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_TEXT}
        testID={testID}
      >
        <View aria-hidden>
          <LoopingAnimation source={CONTENT_ANIMATION} width={200} height={200} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1 },
  page: { flex: 1, padding: 16 },
});

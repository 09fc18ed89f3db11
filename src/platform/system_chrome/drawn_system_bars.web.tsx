// The bars an edge-to-edge phone draws over the page, for the web preview's `?bars=` query: kept
// apart from SystemBarsPreview so that a preview without them runs none of this.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { colours } from '../../theme';

const STATUS_BAR = 24;
export const BARS = {
  buttons: { top: STATUS_BAR, right: 0, bottom: 48, left: 0 },
  gestures: { top: STATUS_BAR, right: 0, bottom: 24, left: 0 },
} as const satisfies Record<string, EdgeInsets>;

export type BarsKind = keyof typeof BARS;

const takeTap = () => true;

export function DrawnSystemBars({ kind, children }: { kind: BarsKind; children: ReactNode }) {
  const insets = BARS[kind];
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      {children}
      <View
        style={[styles.bar, { top: 0, height: insets.top }, styles.status]}
        onStartShouldSetResponder={takeTap}
        testID="simulated-status-bar"
      >
        <Text style={styles.icons}>12:30</Text>
        <Text style={styles.icons}>▾ ◢ ▮</Text>
      </View>
      <View
        style={[styles.bar, { bottom: 0, height: insets.bottom }, styles.navigation]}
        onStartShouldSetResponder={takeTap}
        testID="simulated-navigation-bar"
      >
        {kind === 'buttons' ? (
          <>
            <Text style={styles.button}>◁</Text>
            <Text style={styles.button}>○</Text>
            <Text style={styles.button}>□</Text>
          </>
        ) : (
          <View style={styles.handle} />
        )}
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

// Transparent, like the real bars edge to edge: the page shows through, light icons on top.
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, zIndex: 2000, flexDirection: 'row' },
  status: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  navigation: { alignItems: 'center', justifyContent: 'space-around' },
  icons: { color: colours.white, fontSize: 12 },
  button: { color: colours.white, fontSize: 20, width: 48, textAlign: 'center' },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: colours.white },
});

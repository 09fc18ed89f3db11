import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from './debug_log';
import { NavigationRoot } from './navigation';
import { appWindow } from './platform/app_window';
import { LandingScreen } from './screens/landing_screen';
import { colours, fontAssets } from './theme';

export const APP_TITLE = 'Kickline';

/**
 * The first screen of the stack. The startup sequence (handshake and launch gates) belongs here;
 * until it exists the tab host opens directly.
 */
function firstScreen(): ReactNode {
  return <LandingScreen />;
}

/** The root view: the title, the fonts, the route stack with its first screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    appWindow.setTitle(APP_TITLE);
  }, []);
  useEffect(() => {
    // A font that fails to load leaves the platform font in its place; the app still runs.
    if (fontError) debugLog(`Fonts not loaded: ${fontError.message}`);
  }, [fontError]);

  if (!fontsLoaded && !fontError) {
    return <View style={styles.page} testID="fonts-loading" />;
  }
  return (
    <SafeAreaProvider style={styles.page}>
      <NavigationRoot initialScreen={firstScreen()} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
});

import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettings } from './config/app_settings';
import { debugLog } from './debug_log';
import { NavigationRoot } from './navigation';
import { appWindow } from './platform/app_window';
import { SystemBarsPreview } from './platform/system_chrome/system_bars_preview';
import type { MessagingOptions } from './platform/messaging/types';
import { AdOverlayHost } from './platform/ad_channels/ad_overlay';
import { initMessagingAndPush } from './push/entry';
import { SplashScreen } from './startup/splash_screen';
import { tvPageForThisAddress } from './tv/tv_entry';
import { colours, fontAssets } from './theme';

export const APP_TITLE = 'Kickline';

/** The first screen of the stack: the startup handshake and launch gates. */
function firstScreen(): ReactNode {
  return <SplashScreen />;
}

/** The six messaging options of this build, read when first needed. */
export function messagingOptionsFromSettings(): MessagingOptions {
  const m = appSettings().messaging;
  return {
    apiKey: m.apiKey,
    appId: m.appId,
    messagingSenderId: m.messagingSenderId,
    projectId: m.projectId,
    databaseURL: m.databaseUrl,
    storageBucket: m.storageBucket,
  };
}

// The messaging service is ready (or known to be unavailable) before the first screen shows.
let entryReady: Promise<void> = Promise.resolve();

/** The root view: the title, the fonts, the route stack with its first screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [pushReady, setPushReady] = useState(false);

  useEffect(() => {
    let live = true;
    void entryReady.then(() => live && setPushReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    appWindow.setTitle(APP_TITLE);
  }, []);
  useEffect(() => {
    // A font that fails to load leaves the platform font in its place; the app still runs.
    if (fontError) debugLog(`Fonts not loaded: ${fontError.message}`);
  }, [fontError]);

  if ((!fontsLoaded && !fontError) || !pushReady) {
    return <View style={styles.page} testID="fonts-loading" />;
  }
  return (
    // The page colour fills the whole window, beneath the transparent system bars too.
    <SafeAreaProvider style={styles.page}>
      <SystemBarsPreview>
        <NavigationRoot initialScreen={firstScreen()} />
        <AdOverlayHost />
      </SystemBarsPreview>
    </SafeAreaProvider>
  );
}

/**
 * The process entry. The root view is registered at once (the platform asks for it as soon as the
 * bundle has run) and waits for the messaging service itself; a messaging failure is logged and
 * the app starts without push.
 */
export function main(): void {
  // The web preview's television page is a page of its own: no startup, no push.
  const tvPage = tvPageForThisAddress();
  if (tvPage !== undefined) {
    registerRootComponent(tvPage);
    return;
  }
  entryReady = initMessagingAndPush();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
});

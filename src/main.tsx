import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messagingSettings } from './config/app_settings';
import { NavigationRoot } from './navigation';
import { appWindow } from './platform/app_window';
import { SystemBarsPreview } from './platform/system_chrome/system_bars_preview';
import type { MessagingOptions } from './platform/messaging/types';
import { AdOverlayHost } from './platform/ad_channels/ad_overlay';
import { initMessagingAndPush } from './push/entry';
import { SplashScreen } from './startup/splash_screen';
import { tvPageForThisAddress } from './tv/tv_entry';
import { colours } from './theme';
import { loadAppFonts } from './theme/font_loading';
import { afterFirstFrame } from './views/after_first_frame';

export const APP_TITLE = 'Kickline';

/** The first screen of the stack: the startup handshake and launch gates. */
function firstScreen(): ReactNode {
  return <SplashScreen />;
}

/** The six messaging options of this build, read when first needed. */
export function messagingOptionsFromSettings(): MessagingOptions {
  const m = messagingSettings();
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
// Set once entryReady has settled, so that a root view made after that shows its screen at once.
let entryDone = false;

/** The root view: the title, the route stack with its first screen. */
export function MyApp() {
  const [pushReady, setPushReady] = useState(() => entryDone);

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

  if (!pushReady) return <View style={styles.page} testID="messaging-loading" />;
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
  // The fonts' own set-up is main-thread work the splash's first frame does not need.
  afterFirstFrame(loadAppFonts);
  entryReady = initMessagingAndPush().then(() => {
    entryDone = true;
  });
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
});

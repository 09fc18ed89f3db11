import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { messagingSettings } from './config/app_settings';
import { NavigationRoot } from './navigation';
import { appWindow } from './platform/app_window';
import { SystemBarsPreview } from './platform/system_chrome/system_bars_preview';
import type { MessagingOptions } from './platform/messaging/types';
import type { AdOverlayHost, onFullScreenAd } from './platform/ad_channels/ad_overlay';
import { initMessagingAndPush } from './push/entry';
import { endRun, startRunIfEnded } from './state/app_run';
import { startStartupHeadStart } from './startup/head_start';
import { SplashScreen } from './startup/splash_screen';
import { tvPageForThisAddress } from './tv/tv_entry';
import { colours } from './theme';
import { useAfterFirstFrame } from './views/lifecycle/after_first_frame';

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

/**
 * The window's metrics for the provider's first frame. Without them it draws nothing until its
 * first measurement has come back, which on the web is an effect and a second render later. The
 * web has no synchronous measurement of its insets; the preview's are zero (its bars are drawn
 * by SystemBarsPreview), and the provider's own measurement still corrects them where they differ.
 */
function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the overlay runs when first needed */
function adOverlay() {
  return require('./platform/ad_channels/ad_overlay') as {
    AdOverlayHost: typeof AdOverlayHost;
    onFullScreenAd: typeof onFullScreenAd;
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The full-screen ads' host (on the web preview, with the simulated SDK beneath it), mounted when
 * the first such ad is shown: no ad can be on its way before the handshake has asked for one, and
 * until then the host's code and its render stay off the handshake's way.
 */
function AdOverlayWhenShown() {
  const [due, setDue] = useState(false);
  useAfterFirstFrame(() => adOverlay().onFullScreenAd(() => setDue(true)));
  if (!due) return null;
  const { AdOverlayHost: Host } = adOverlay();
  return <Host />;
}

// The messaging service is ready (or known to be unavailable) before the first screen shows.
let entryReady: Promise<void> = Promise.resolve();
// Set once entryReady has settled, so that a root view made after that shows its screen at once.
let entryDone = false;

/**
 * Counts the runs this root view has shown. A run that ended starts anew when the app comes back
 * (or when the platform makes a new root view in the same process): a new stack with the startup
 * screen, and so the whole handshake, over fresh slots.
 */
function useRun(): number {
  const [run, setRun] = useState(() => {
    startRunIfEnded();
    return 0;
  });
  useEffect(
    () =>
      appWindow.subscribeReturn(() => {
        if (startRunIfEnded()) setRun((n) => n + 1);
      }),
    [],
  );
  return run;
}

/** The root view: the title, the route stack with its first screen. */
export function MyApp() {
  const [pushReady, setPushReady] = useState(() => entryDone);
  const run = useRun();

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
    <SafeAreaProvider style={styles.page} initialMetrics={firstWindowMetrics()}>
      <SystemBarsPreview>
        <NavigationRoot key={run} initialScreen={firstScreen()} onExit={endRun} />
        <AdOverlayWhenShown />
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
  startStartupHeadStart();
  entryReady = initMessagingAndPush().then(() => {
    entryDone = true;
  });
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
});

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Ads } from '../ads/ads';
import { debugLog } from '../debug_log';
import { Api } from '../network/api';
import type { ConfigApiResponse } from '../network/models/config_api_response';
import type { IpInfo } from '../network/models/ip_info_response';
import { useIsMounted, useNavigator, useRouteHandle } from '../navigation';
import { adChannels } from '../platform/ad_channels';
import { getInstalledBuildNumber } from '../platform/app_info';
import { listInterfaceNames } from '../platform/network_interfaces';
import { openStorePage } from '../platform/store';
import { systemChrome } from '../platform/system_chrome';
import { pushServices } from '../push/push_services';
import { showPushNotification } from '../push/push_notifications';
import { colours } from '../theme';
import { whenFontsSettled } from '../theme/font_loading';
import { showAlertDialog } from '../views/alert_dialog';
import { afterFirstFrame } from '../views/after_first_frame';
import { showNetworkErrorDialog } from '../views/dialogs';
import { lazyComponent } from '../views/lazy_component';
import { LoopingAnimation } from '../views/lottie_view';
import { ClearOfSystemBars } from '../views/system_bar_insets';
import { StartupFlow, type StartupPorts } from './startup_flow';

const PAGE_BACKGROUND_ARGB = 0xff070d17;
// A bundled picture in the platform's own image view: the first frame does not wait for the code
// of expo-image, which the tab host's remote pictures bring along later.
const LOGO = require('../../assets/images/logo.png');
const LOADING = require('../../assets/anim/loading.json');

// The tab host (its tabs, rows and pictures) is not needed for the first frame: on the web it is
// a chunk of its own, fetched once that frame is painted, while the handshake runs.
const landing = lazyComponent('Tab host', () =>
  import('../screens/landing_screen').then((m) => m.LandingScreen),
);

/** What the startup chain needs of the world; tests hand in their own. */
export type StartupPortOverrides = Partial<StartupPorts>;

/** The first screen: logo and loading animation while the handshake and the launch gates run. */
export function SplashScreen({ ports: overrides }: { ports?: StartupPortOverrides }) {
  const nav = useNavigator();
  const own = useRouteHandle();
  const isMounted = useIsMounted();

  useEffect(() => afterFirstFrame(() => void landing.load().catch(() => undefined)), []);

  useEffect(() => {
    const showLanding = (): void => {
      landing.load().then(
        (LandingScreen) => {
          if (isMounted()) nav.replaceAll(<LandingScreen />);
        },
        (error: unknown) => {
          if (!isMounted()) return;
          debugLog(`Tab host failed to load: ${String(error)}`);
          showNetworkErrorDialog(nav, { onRetry: showLanding });
        },
      );
    };
    // Dialogs and the tab host hold text: they wait for the fonts, the splash itself does not.
    const whenReady = (task: () => void) =>
      whenFontsSettled(() => {
        if (isMounted()) task();
      });
    const ports: StartupPorts = {
      createIpApi: () => new Api<IpInfo>(),
      createConfigApi: () => new Api<ConfigApiResponse>(),
      createAds: () => new Ads(adChannels),
      listInterfaceNames,
      subscribeForegroundPush: () => void pushServices().messaging.onMessage(showPushNotification),
      subscribeToTopic: (topic) => void pushServices().messaging.subscribeToTopic(topic),
      paintSystemBars: () => void systemChrome.setSystemBarColors(PAGE_BACKGROUND_ARGB),
      keepScreenOn: () => void systemChrome.keepScreenOn(),
      installedBuildNumber: getInstalledBuildNumber,
      openStorePage: (id) => void openStorePage(id),
      showNetworkError: (onRetry) => whenReady(() => void showNetworkErrorDialog(nav, { onRetry })),
      showGate: ({ title, message, button }) =>
        new Promise<boolean>((resolve) => {
          whenReady(() =>
            showAlertDialog(nav, {
              title,
              message,
              buttons: 'ok',
              okLabel: button,
              barrierDismissible: false,
              onOk: () => resolve(true),
              onCancel: () => resolve(false),
            }),
          );
        }),
      popStartup: () => own.close(),
      replaceWithLanding: () => whenReady(showLanding),
      isMounted,
      ...overrides,
    };
    new StartupFlow(ports).start();
    // One startup per screen: the chain must not restart on a re-render.
  }, []);

  return (
    // The page colour fills the window beneath the system bars (they are transparent from
    // Android 15 on, so this is what they show); the column is centred in the room between them.
    <ClearOfSystemBars style={styles.page} testID="splash-screen">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <LoopingAnimation source={LOADING} width={200} height={200} />
    </ClearOfSystemBars>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.pageBackground,
  },
  logo: { width: 140, height: 140, marginTop: 60 },
});

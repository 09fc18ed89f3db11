/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Ads } from '../ads/ads';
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
import { LandingScreen } from '../screens/landing_screen';
import { colours } from '../theme';
import { showAlertDialog } from '../views/alert_dialog';
import { showNetworkErrorDialog } from '../views/dialogs';
import { LoopingAnimation } from '../views/lottie_view';
import { ClearOfSystemBars } from '../views/system_bar_insets';
import { StartupFlow, type StartupPorts } from './startup_flow';

const PAGE_BACKGROUND_ARGB = 0xff070d17;
const LOGO = require('../../assets/images/logo.png');
const LOADING = require('../../assets/anim/loading.json');

/** What the startup chain needs of the world; tests hand in their own. */
export type StartupPortOverrides = Partial<StartupPorts>;

/** The first screen: logo and loading animation while the handshake and the launch gates run. */
export function SplashScreen({ ports: overrides }: { ports?: StartupPortOverrides }) {
  const nav = useNavigator();
  const own = useRouteHandle();
  const isMounted = useIsMounted();

  useEffect(() => {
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
      showNetworkError: (onRetry) => void showNetworkErrorDialog(nav, { onRetry }),
      showGate: ({ title, message, button }) =>
        new Promise<boolean>((resolve) => {
          showAlertDialog(nav, {
            title,
            message,
            buttons: 'ok',
            okLabel: button,
            barrierDismissible: false,
            onOk: () => resolve(true),
            onCancel: () => resolve(false),
          });
        }),
      popStartup: () => own.close(),
      replaceWithLanding: () => nav.replaceAll(<LandingScreen />),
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
      <Image source={LOGO} style={styles.logo} contentFit="contain" />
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

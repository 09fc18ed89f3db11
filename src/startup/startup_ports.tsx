// What the startup chain needs of the world, and the chain's start. The splash screen requires this
// module once its first frame is painted, so that frame runs none of the code the handshake needs.
import { Ads } from '../ads/ads';
import { debugLog } from '../debug_log';
import { Api, STARTUP_ENDPOINTS } from '../network/api';
import type { ConfigApiResponse } from '../network/models/config_api_response';
import type { IpInfo } from '../network/models/ip_info_response';
import type { AppNavigator, RouteHandle } from '../navigation';
import { adChannels } from '../platform/ad_channels';
import { getInstalledBuildNumber } from '../platform/app_info';
import { listInterfaceNames } from '../platform/network_interfaces';
import { openStorePage } from '../platform/store';
import { systemChrome } from '../platform/system_chrome';
import { pushServices } from '../push/push_services';
import { showPushNotification } from '../push/push_notifications';
import { whenFontsSettled } from '../theme/font_loading';
import { showAlertDialog } from '../views/alert_dialog';
import { showNetworkErrorDialog } from '../views/dialogs';
import { lazyComponent } from '../views/lifecycle/lazy_component';
import { StartupFlow, type StartupPorts } from './startup_flow';

const PAGE_BACKGROUND_ARGB = 0xff070d17;

// The tab host (its tabs, rows and pictures) is not needed for the first frame: on the web it is
// a chunk of its own, fetched once that frame is painted, while the handshake runs.
const landing = lazyComponent('Tab host', () =>
  import('../screens/landing_screen').then((m) => m.LandingScreen),
);

// The startup screen's own subscription, one at a time: a new start of the app in the same process
// replaces the one an ended run left behind instead of adding another.
let splashPushSubscription: (() => void) | undefined;

function subscribeSplashPush(): void {
  splashPushSubscription?.();
  splashPushSubscription = pushServices().messaging.onMessage(showPushNotification);
}

export interface SplashContext {
  nav: AppNavigator;
  own: RouteHandle;
  isMounted: () => boolean;
  overrides?: Partial<StartupPorts>;
}

/** Starts fetching the tab host and runs the startup chain for one splash screen. */
export function startSplashStartup({ nav, own, isMounted, overrides }: SplashContext): void {
  landing.load().catch(() => undefined);
  // Deciphering the later steps' addresses now keeps the cipher out of the chain between replies.
  if (overrides?.createIpApi === undefined) {
    new Api().prepareEndpoints(STARTUP_ENDPOINTS);
  }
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
    subscribeForegroundPush: subscribeSplashPush,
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
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { StyleSheet } from 'react-native';

import { useIsMounted, useNavigator, useRouteHandle } from '../navigation';
import { colours } from '../theme';
import { loadAppFonts } from '../theme/font_loading';
import { useAfterFirstFrame } from '../views/lifecycle/after_first_frame';
import { LoopingAnimation } from '../views/pictures/lottie_view';
import { StaticPicture } from '../views/pictures/static_picture';
import { ClearOfSystemBars } from '../views/layout/system_bar_insets';
import type { StartupPorts } from './startup_flow';
import type { startSplashStartup } from './startup_ports';

// A bundled picture drawn by the platform itself: the first frame does not wait for the code of
// expo-image, which the tab host's remote pictures bring along later.
const LOGO = require('../../assets/images/logo.png');
const LOADING = require('../../assets/anim/loading.json');

/** What the startup chain needs of the world; tests hand in their own. */
export type StartupPortOverrides = Partial<StartupPorts>;

/** The first screen: logo and loading animation while the handshake and the launch gates run. */
export function SplashScreen({ ports: overrides }: { ports?: StartupPortOverrides }) {
  const nav = useNavigator();
  const own = useRouteHandle();
  const isMounted = useIsMounted();

  useAfterFirstFrame(() => {
    // Required once the first frame is painted (an import would run the handshake's code, its
    // crypto, dialogs and ads bridge, before that frame). One startup per screen.
    const ports = require('./startup_ports') as {
      startSplashStartup: typeof startSplashStartup;
    };
    ports.startSplashStartup({ nav, own, isMounted, overrides });
    // The fonts' set-up runs while the first request is out rather than before it is sent: the
    // splash draws no text, and what it opens next waits for the fonts anyway.
    setTimeout(loadAppFonts, 0);
  });

  return (
    // The page colour fills the window beneath the system bars (they are transparent from
    // Android 15 on, so this is what they show); the column is centred in the room between them.
    <ClearOfSystemBars style={styles.page} testID="splash-screen">
      <StaticPicture source={LOGO} width={140} height={140} style={styles.logo} />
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
  logo: { marginTop: 60 },
});

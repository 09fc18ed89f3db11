// The app runs edge to edge (Android 15 enforces it and Expo 56 always draws so): the system bars
// are transparent and refuse a colour of their own. The bar colour is therefore painted under them
// as the root view's background, with bar icons chosen to stay readable on it.

import { StatusBar } from 'react-native';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { debugLog } from '../../debug_log';
import { argbToCss, wantsLightContent } from './argb';
import type { SystemChrome } from './types';

function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog(`System chrome: ${what} failed: ${String(error)}`);
  }
}

export const systemChrome: SystemChrome = {
  async keepScreenOn() {
    try {
      await activateKeepAwakeAsync();
    } catch (error) {
      debugLog(`System chrome: keep screen on failed: ${String(error)}`);
    }
  },

  async setSystemBarColors(argb) {
    const light = wantsLightContent(argb);
    attempt('status bar style', () => setStatusBarStyle(light ? 'light' : 'dark'));
    // The navigation bar names its style after the bar, not its icons: "dark" has light icons.
    attempt('navigation bar style', () => NavigationBar.setStyle(light ? 'dark' : 'light'));
    try {
      await setBackgroundColorAsync(argbToCss(argb));
    } catch (error) {
      debugLog(`System chrome: root background failed: ${String(error)}`);
    }
  },

  setSystemBarsHidden(hidden) {
    attempt('status bar visibility', () => StatusBar.setHidden(hidden, 'fade'));
    attempt('navigation bar visibility', () => NavigationBar.setHidden(hidden));
  },

  setAllowedOrientations(allowed) {
    // LANDSCAPE is both landscape sides; ALL is the full sensor, upside-down portrait included.
    const lock = allowed === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.ALL;
    lockAsync(lock).catch((error: unknown) =>
      debugLog(`System chrome: orientations ${allowed} failed: ${String(error)}`),
    );
  },
};

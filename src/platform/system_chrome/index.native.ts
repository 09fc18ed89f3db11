// The app runs edge to edge on every Android version (Expo 56 always draws so, and Android 15
// enforces it): the system bars are transparent, and from Android 15 on the platform ignores any
// colour given to them. So no bar colour is ever set: the colour is painted under the bars as the
// root view's background (the pages draw the same one), with bar icons chosen to stay readable
// on it. The navigation bar's contrast scrim is switched off in the app config, or a
// three-button bar would show grey instead of the page.

import { StatusBar } from 'react-native';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { lockPlatformAsync } from 'expo-screen-orientation';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { debugLog } from '../../debug_log';
import { argbToCss, wantsLightContent } from './argb';
import type { SystemChrome } from './types';

// android.content.pm.ActivityInfo's SCREEN_ORIENTATION_USER_LANDSCAPE and _FULL_USER.
const ANDROID_USER_LANDSCAPE = 11;
const ANDROID_FULL_USER = 13;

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
    // Both styles name the icons: "light" draws light buttons, for a dark page.
    attempt('navigation bar style', () => NavigationBar.setStyle(light ? 'light' : 'dark'));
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
    // The library's own locks map to the sensor orientations, which turn the screen (upside-down
    // included) even with the user's auto-rotate off. The "user" ones keep to that setting.
    const screenOrientationConstantAndroid =
      allowed === 'landscape' ? ANDROID_USER_LANDSCAPE : ANDROID_FULL_USER;
    lockPlatformAsync({ screenOrientationConstantAndroid }).catch((error: unknown) =>
      debugLog(`System chrome: orientations ${allowed} failed: ${String(error)}`),
    );
  },
};

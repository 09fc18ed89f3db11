// What startup's bar-colour call hands the libraries on the device (stand-ins under Jest).
import { StatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import * as systemUi from 'expo-system-ui';
import nativeOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { waitFor } from '@testing-library/react-native';

import { captureLog } from '../../debug_log';

import { systemChrome } from './index.native';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
// The native side of the orientation library: its JS half (the platform checks) stays real.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockPlatformAsync: jest.fn(async () => undefined), lockAsync: jest.fn() },
}));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['the page colour', 0xff070d17, '#070D17', 'light'],
  ['a white page', 0xffffffff, '#FFFFFF', 'dark'],
] as const)(
  'on %s, paints the window beneath the bars and picks bar icons to suit, never a bar colour',
  async (_name, argb, css, icons) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const setStatusBarColor = jest.spyOn(StatusBar, 'setBackgroundColor');

    await systemChrome.setSystemBarColors(argb);

    expect(systemUi.setBackgroundColorAsync).toHaveBeenCalledWith(css);
    expect(setBarStyle).toHaveBeenCalledWith(`${icons}-content`, undefined);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith(icons);
    // Transparent bars from Android 15 on ignore a colour, and below it one would hide the page.
    // (expo-navigation-bar no longer offers one at all.)
    expect(setStatusBarColor).not.toHaveBeenCalled();
  },
);

describe('allowed orientations', () => {
  // What reaches the library's native side, so a change of lock kind or of constant shows here.
  const native = nativeOrientation as unknown as {
    lockPlatformAsync: jest.Mock;
    lockAsync: jest.Mock;
  };

  it.each([
    // ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE and SCREEN_ORIENTATION_FULL_USER
    ['landscape', 11],
    ['all', 13],
  ] as const)('"%s" hands Android the user-respecting constant %d', async (allowed, constant) => {
    const lock = jest.spyOn(native, 'lockPlatformAsync').mockResolvedValue(undefined);
    const sensorLock = jest.spyOn(native, 'lockAsync');
    systemChrome.setAllowedOrientations(allowed);
    await waitFor(() => expect(lock).toHaveBeenCalledTimes(1));
    expect(lock).toHaveBeenCalledWith(constant);
    expect(sensorLock).not.toHaveBeenCalled();
  });

  it('a refused lock is logged, not thrown', async () => {
    jest.spyOn(native, 'lockPlatformAsync').mockRejectedValue(new Error('no activity'));
    const log = captureLog();
    try {
      expect(() => systemChrome.setAllowedOrientations('landscape')).not.toThrow();
      await waitFor(() =>
        expect(log.lines).toContain(
          'System chrome: orientations landscape failed: Error: no activity',
        ),
      );
    } finally {
      log.restore();
    }
  });
});

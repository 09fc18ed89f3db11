// What startup's bar-colour call hands the libraries on the device (stand-ins under Jest).
import { StatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import * as systemUi from 'expo-system-ui';

import { systemChrome } from './index.native';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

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

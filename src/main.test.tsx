import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';

import type { CastConnectionHelper } from './cast/cast_socket_builder';
import { MyApp } from './main';
import { FakeLocalNotifications } from './platform/local_notifications/fake';
import { FakeMessaging } from './platform/messaging/fake';
import { systemChrome } from './platform/system_chrome';
import { resetPushServices, setPushServices } from './push/push_services';
import { getSlot, resetAppState, setSlot } from './state/app_state';

// The fonts load once per process: they stay pending until the first test lets them finish.
const mockFonts: { finish: () => void; loaded?: Promise<void> } = { finish: () => undefined };
mockFonts.loaded = new Promise((resolve) => {
  mockFonts.finish = resolve;
});
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => mockFonts.loaded) }));

it('shows the startup screen before the fonts have loaded, and its first dialog only after', async () => {
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('messaging-loading')).toBeNull();
  // Jest has no build settings: the handshake fails at once and wants its network-error dialog.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Network error')).toBeNull();
  await act(async () => mockFonts.finish());
  expect(await screen.findByText('Network error')).toBeOnTheScreen();
});

it('once the fonts are there, a new root view opens the startup screen at once', async () => {
  render(<MyApp />);
  // Its dialog may already stand over it, which keeps it from the reader but not from the screen.
  const splash = await screen.findByTestId('splash-screen', { includeHiddenElements: true });
  expect(splash).toBeOnTheScreen();
  expect(await screen.findByText('Network error')).toBeOnTheScreen();
});

describe('after the app ends', () => {
  let messaging: FakeMessaging;
  beforeEach(() => {
    resetAppState();
    messaging = new FakeMessaging();
    setPushServices({ messaging, localNotifications: new FakeLocalNotifications() });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetPushServices();
  });

  // React Native's AppState is a mock under Jest: its listeners are kept in its calls, and only
  // those of this test's root view are still subscribed.
  const stateListeners = () => (AppState.addEventListener as jest.Mock).mock.calls;
  let firstListener = 0;
  beforeEach(() => {
    firstListener = stateListeners().length;
  });

  /** What AppState tells its listeners as the task goes behind and comes back. */
  const appState = (state: 'active' | 'background') =>
    act(() => {
      for (const [event, listener] of stateListeners().slice(firstListener)) {
        if (event === 'change') (listener as (s: string) => void)(state);
      }
    });

  it('coming back is a new start: the startup screen, the handshake and every slot as at a cold start', async () => {
    const barColours = jest.spyOn(systemChrome, 'setSystemBarColors');
    render(<MyApp />);
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    expect(barColours).toHaveBeenCalledTimes(1);
    expect(messaging.listenerCount).toBe(1);
    // What a run leaves behind, the push setup's own among it.
    setSlot('requestDigest', 'digest');
    setSlot('adsConfig', {});
    setSlot('proceedToLanding', false);
    setSlot('ratingPromptShown', true);
    setSlot('selectedTabIndex', 2);
    setSlot('castConnection', {} as CastConnectionHelper);
    setSlot('notificationsReady', true);

    // "Cancel" pops the startup screen, the last one: the app ends and its task goes behind.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // Should the closed view still be up, back is not dead: it ends the app again.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);

    appState('background');
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
    appState('active');
    expect(screen.queryByTestId('app-closed')).toBeNull();
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(barColours).toHaveBeenCalledTimes(2);
    expect({
      requestDigest: getSlot('requestDigest'),
      adsConfig: getSlot('adsConfig'),
      proceedToLanding: getSlot('proceedToLanding'),
      ratingPromptShown: getSlot('ratingPromptShown'),
      selectedTabIndex: getSlot('selectedTabIndex'),
      castConnection: getSlot('castConnection'),
      notificationsReady: getSlot('notificationsReady'),
    }).toEqual({
      requestDigest: undefined,
      adsConfig: undefined,
      proceedToLanding: true,
      ratingPromptShown: false,
      selectedTabIndex: 0,
      castConnection: undefined,
      notificationsReady: true,
    });
    // The startup screen's subscription is made anew, not once more beside the old one.
    expect(messaging.listenerCount).toBe(1);

    // A return while the app runs changes nothing; and it can end and come back again.
    appState('background');
    appState('active');
    expect(barColours).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
    appState('background');
    appState('active');
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    expect(barColours).toHaveBeenCalledTimes(3);
  });
});

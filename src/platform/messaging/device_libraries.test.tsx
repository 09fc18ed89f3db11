// The entry's push steps over the device implementations (React Native Firebase and
// expo-notifications, both stand-ins under Jest): what reaches those libraries, and in what form.
import { initializeApp } from '@react-native-firebase/app';
import { onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { AppState, type AppStateStatus } from 'react-native';
import {
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { captureLog } from '../../debug_log';
import { TEST_MESSAGING_OPTIONS } from './fake';
import { resetAppState } from '../../state/app_state';
import {
  initMessagingAndPush,
  presentForegroundNotifications,
  registerBackgroundHandlerAtLoad,
} from '../../push/entry';
import { localNotifications } from '../local_notifications';

const options = TEST_MESSAGING_OPTIONS;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  resetAppState();
});

it('hands the libraries the channel, the presentation and each foreground message', async () => {
  const log = captureLog();
  registerBackgroundHandlerAtLoad(() => options);
  presentForegroundNotifications();
  // Checked before initialisation starts: both handlers must be registered synchronously by the
  // load steps, not by the awaited startup below.
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(setNotificationHandler).toHaveBeenCalledTimes(1);

  // Called without options, so the ones expected at `initializeApp` are those the load step was
  // given through its callback.
  await initMessagingAndPush();
  await settle();
  log.restore();

  expect(initializeApp).toHaveBeenCalledWith(options, 'Kickline');
  expect(setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
  });
  // Runs the registered handler as Expo would. Its answer doesn't depend on the notification, so
  // an empty object will do; the single `alert` flag comes back as both the banner and the list
  // value.
  const handler = jest.mocked(setNotificationHandler).mock.calls[0]?.[0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
  expect(log.lines).toContain('FCM:: jest-token');

  // What React Native Firebase delivers: loosely typed, with keys the app does not use.
  const deliver = jest.mocked(onMessage).mock.calls[0]?.[1] as (raw: unknown) => void;
  deliver({
    messageId: '0:1%x',
    ttl: 3600,
    notification: { title: 'GOAL!', body: '1 - 0', android: { sound: 'default' } },
    data: {},
  });
  // With no notification part there is nothing to draw, so of the two deliveries only the first is
  // posted, which the count of one below relies on.
  deliver({ messageId: '0:1%y', data: { silent: 'yes' } });
  await settle();

  expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  // The numeric id reaches Expo as a string, possibly with a minus sign, so the test fixes its
  // form and not its value. The sound in the raw message is not passed on, because the channel
  // decides it.
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: expect.stringMatching(/^-?\d+$/),
    content: { title: 'GOAL!', body: '1 - 0' },
    trigger: { channelId: 'high_importance_channel' },
  });
});

// The rejection is caught inside `initializeApp` of the messaging service, which logs it and
// returns false. Startup must still resolve, and the foreground listener is still subscribed once.
it('starts without push when the messaging app cannot be created', async () => {
  jest.mocked(initializeApp).mockRejectedValueOnce(new Error('No google-services.json'));
  const log = captureLog();
  await expect(initMessagingAndPush(options)).resolves.toBeUndefined();
  await settle();
  log.restore();
  expect(log.lines).toContain(
    'Messaging initialisation of Kickline failed: No google-services.json',
  );
  expect(onMessage).toHaveBeenCalledTimes(1);
});

describe('the notification permission', () => {
  const setAppState = (state: AppStateStatus) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
  };
  // Picks the listeners out of the recorded `addEventListener` calls, so a test can play the
  // system and announce a state change itself.
  const changeListeners = () =>
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);

  it('is not asked for when it is already granted', async () => {
    await expect(localNotifications.requestPermission()).resolves.toBe('granted');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('is asked for only once the app is in front, and a refusal is the answer', async () => {
    setAppState('background');
    // Not granted but still askable is the one combination that goes on to wait for the
    // foreground; the stubbed answer serves a single call.
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      canAskAgain: true,
    } as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      canAskAgain: false,
    } as never);

    // Left unawaited on purpose: the promise cannot settle until a listener hears 'active', so
    // awaiting it here would hang the test.
    const answer = localNotifications.requestPermission();
    await settle();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();

    // `currentState` still says 'background' at this point, so it is the event alone that releases
    // the request.
    for (const listener of changeListeners()) listener('active');
    await expect(answer).resolves.toBe('denied');
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('is not asked for again once the user has refused for good', async () => {
    // The previous test leaves 'background' behind. In front, a mistaken request would go out at
    // once and be counted, instead of waiting unseen for a state change.
    setAppState('active');
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      canAskAgain: false,
    } as never);
    await expect(localNotifications.requestPermission()).resolves.toBe('denied');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

// The entry's push steps over the device implementations (React Native Firebase and
// expo-notifications, both stand-ins under Jest): what reaches those libraries, and in what form.
import { initializeApp } from '@react-native-firebase/app';
import { onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import {
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { captureLog } from '../../debug_log';
import { TEST_MESSAGING_OPTIONS } from './fake';
import { resetAppState } from '../../state/app_state';
import { initMessagingAndPush, registerBackgroundHandlerAtLoad } from '../../push/entry';

const options = TEST_MESSAGING_OPTIONS;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  resetAppState();
});

it('hands the libraries the channel, the presentation and each foreground message', async () => {
  const log = captureLog();
  registerBackgroundHandlerAtLoad(() => options);
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);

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
  deliver({ messageId: '0:1%y', data: { silent: 'yes' } });
  await settle();

  expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: expect.stringMatching(/^-?\d+$/),
    content: { title: 'GOAL!', body: '1 - 0' },
    trigger: { channelId: 'high_importance_channel' },
  });
});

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

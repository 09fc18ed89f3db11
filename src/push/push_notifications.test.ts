/*
 * Runs the push entry, setup and posting code against a fake messaging service and a fake tray,
 * then checks what was posted, logged and stored in the app state. Foreground messages are posted
 * without the caller waiting, so those tests settle before they look at the tray. Background runs
 * are awaited through receive and checked straight after. The setup's ready flag lives in the app
 * state and the fakes are injected through the push services, so both are reset around each test.
 */
import { captureLog } from '../debug_log';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { FakeMessaging, TEST_MESSAGING_OPTIONS } from '../platform/messaging/fake';
import type { PushMessage } from '../platform/messaging/types';
import { getSlot, resetAppState } from '../state/app_state';
import {
  initMessagingAndPush,
  presentForegroundNotifications,
  registerBackgroundHandlerAtLoad,
} from './entry';
import {
  _firebaseMessagingBackgroundHandler,
  setupNotifications,
  showPushNotification,
} from './push_notifications';
import { resetPushServices, setPushServices } from './push_services';

const options = TEST_MESSAGING_OPTIONS;

/**
 * The empty android object matters: a notification whose android part is undefined is skipped,
 * while an empty one is enough to be posted.
 */
const goal: PushMessage = {
  messageId: '0:1700000000%goal',
  notification: { title: 'GOAL!', body: 'Arsenal 1 - 0 Chelsea', android: {} },
  data: {},
};
const dataOnly: PushMessage = { messageId: '0:1700000000%data', data: { match: '42' } };
const withoutAndroidPart: PushMessage = {
  messageId: '0:1700000000%ios',
  notification: { title: 'GOAL!', body: 'Arsenal 1 - 0 Chelsea' },
  data: {},
};

let messaging: FakeMessaging;
let tray: FakeLocalNotifications;
let log: ReturnType<typeof captureLog>;

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetAppState();
  // Fresh objects are needed, not just cleared ones: channel creation and the permission question
  // are remembered per service object, so a reused tray would get neither a second time.
  messaging = new FakeMessaging();
  tray = new FakeLocalNotifications();
  // The options getter is replaced too, because the default one returns undefined and
  // initialisation would then be skipped.
  setPushServices({ messaging, localNotifications: tray, messagingOptions: () => options });
  log = captureLog();
});

afterEach(() => {
  log.restore();
  resetPushServices();
});

/** What the process entry does before the root view shows. */
async function startForeground(): Promise<void> {
  registerBackgroundHandlerAtLoad(() => options);
  presentForegroundNotifications();
  await initMessagingAndPush();
  // The entry starts the notification setup without awaiting it, so its later steps, such as the
  // token request, may still be pending when the line above returns.
  await settle();
}

describe('foreground messages', () => {
  it('posts one notification on the high-importance channel with the app icon', async () => {
    await startForeground();
    messaging.emit(goal);
    await settle();

    // Comparing the whole list also proves that nothing else was posted. The id is left open
    // because it is a hash of the message id.
    expect([...tray.tray.values()]).toEqual([
      {
        id: expect.any(Number),
        title: 'GOAL!',
        body: 'Arsenal 1 - 0 Chelsea',
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'This channel is used for important notifications.',
          smallIcon: 'ic_noti',
        },
      },
    ]);
  });

  it('shows one notification when two listeners post the same message', async () => {
    await startForeground();
    messaging.onMessage(showPushNotification); // the startup screen's subscription
    messaging.emit(goal);
    await settle();

    // Both listeners do post. The id comes from the message id, so the second post replaces the
    // first and two posts leave one entry.
    expect(tray.posts).toHaveLength(2);
    expect(new Set(tray.posts.map((p) => p.id)).size).toBe(1);
    expect(tray.tray.size).toBe(1);
  });

  // Both leave by the same early return, before the channel is waited for: the first has no
  // notification, the second has one without android.
  it.each([
    ['a data-only message', dataOnly],
    ['a notification without an Android part', withoutAndroidPart],
  ])('posts nothing for %s', async (_name, message) => {
    await startForeground();
    messaging.emit(message);
    await settle();
    expect(tray.posts).toEqual([]);
  });

  it.each([
    ['before the setup has started', async () => undefined],
    ['while the setup runs', () => initMessagingAndPush()],
  ])(
    'posts a message that arrives %s on a channel that exists by then',
    async (_name, startSetup) => {
      presentForegroundNotifications(); // at load
      // Not awaited yet, so the message arrives in between. In the second case start-up is
      // suspended at initializeApp, the localNotifications slot is still empty, and the post takes
      // the tray from the push services.
      const started = startSetup();
      showPushNotification(goal);
      await started;
      await settle();

      expect(tray.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
      // In the first case the post creates the channel itself. In the second the setup finds the
      // creation the post began and shares its promise, so the count stays at one.
      expect(tray.channels).toHaveLength(1);
      expect(tray.steps.indexOf('channel')).toBeLessThan(tray.steps.indexOf('post'));
      expect(tray.tray.size).toBe(1);
    },
  );
});

describe('notification permission', () => {
  it.each([
    ['granted', []],
    ['denied', ['Notifications are not permitted: push messages will not be shown']],
  ] as const)('when the user answers %s, logs %j and goes on', async (answer, lines) => {
    // Set before start-up, because the question is asked once per service and a later change would
    // go unnoticed.
    tray.permission = answer;
    await startForeground();
    // The ready flag is already set by now, so this call returns at once and the request count
    // below stays at one.
    await setupNotifications();
    messaging.emit(goal);
    await settle();

    expect(tray.permissionRequests).toBe(1);
    expect(tray.steps.slice(0, 2)).toEqual(['channel', 'permission']);
    expect(log.lines.filter((l) => l.startsWith('Notifications are not'))).toEqual(lines);
    expect(log.lines).toContain('FCM:: fake-token');
    expect(getSlot('notificationsReady')).toBe(true);
    // Posting goes on either way: the platform drops what it may not draw, and the user can
    // still allow notifications later from the system settings.
    expect(tray.posts).toHaveLength(1);
  });

  it('lets a run without a screen finish while its prompt can never be answered', async () => {
    // Leaves the prompt without an answer. The setup does not await the answer; if it did, the
    // receive below would never resolve.
    tray.permission = undefined;
    registerBackgroundHandlerAtLoad(() => options);
    await messaging.receive(goal, 'background');

    expect(tray.permissionRequests).toBe(1);
    expect(tray.channels).toHaveLength(1);
    expect(getSlot('notificationsReady')).toBe(true);
  });
});

describe('setupNotifications', () => {
  it.each([
    [
      'one after the other',
      async () => {
        // The first call has set the ready flag by the time the second starts, so the second
        // returns early.
        await setupNotifications();
        await setupNotifications();
      },
    ],
    [
      'both at once',
      async () => {
        // Neither call finds the ready flag set; the second is handed the promise of the run
        // already in flight.
        await Promise.all([setupNotifications(), setupNotifications()]);
      },
    ],
  ])('does its work once when called twice, %s', async (_name, callTwice) => {
    await callTwice();

    expect(tray.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    // This is the messaging service's own foreground setting, made by the setup. The one on the
    // tray is installed separately at load, which this test does not do.
    expect(messaging.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.tokenRequests).toBe(1);
    expect(log.lines.filter((l) => l.startsWith('FCM:: '))).toEqual(['FCM:: fake-token']);
    expect(getSlot('notificationsReady')).toBe(true);
    expect(getSlot('localNotifications')).toBe(tray);
  });

  it('creates no channel where the runtime has none, and writes no token line without a token', async () => {
    tray = new FakeLocalNotifications(false);
    messaging.token = undefined;
    // The services hold the object, not the variable, so the new tray has to be handed over again.
    // The other services are merged in unchanged.
    setPushServices({ localNotifications: tray });

    await setupNotifications();

    expect(tray.channels).toEqual([]);
    // The flag is set before the token is requested, so a missing token does not hold it back.
    expect(getSlot('notificationsReady')).toBe(true);
    expect(log.lines.filter((l) => l.startsWith('FCM::'))).toEqual([]);
  });
});

describe('background messages', () => {
  it('registers the handler before anything is awaited', () => {
    registerBackgroundHandlerAtLoad(() => options);
    // There is no await before this check, so it passes only if the registration happened
    // synchronously.
    expect(messaging.backgroundHandler).toBeDefined();
  });

  it('sets up notifications and initialises the default app, and leaves the drawing to the SDK', async () => {
    // One list for both services, since the order between a tray call and a messaging call cannot
    // be read from either fake alone.
    const steps: string[] = [];
    // Bound before the method is replaced, so the wrapper can still call the original with the
    // right this.
    const createChannel = tray.createChannel.bind(tray);
    tray.createChannel = async (c) => {
      steps.push('channel');
      await createChannel(c);
    };
    const initializeApp = messaging.initializeApp.bind(messaging);
    messaging.initializeApp = async (o, name) => {
      steps.push(`init ${name ?? 'default'}`);
      return initializeApp(o, name);
    };
    const show = tray.show.bind(tray);
    tray.show = async (n) => {
      steps.push('post');
      await show(n);
    };

    registerBackgroundHandlerAtLoad(() => options);
    await messaging.receive(goal, 'background');

    // No post follows: the message has a notification part, so the handler leaves it to the SDK.
    // The channel comes first because the SDK draws on it.
    expect(steps).toEqual(['channel', 'init default']);
    // The background run passes no name, unlike the foreground entry, which names its application.
    expect(messaging.initialised).toEqual([{ options, name: undefined }]);
    expect(messaging.drawnBySdk).toEqual([goal]);
  });

  it.each([
    [
      'the initialisation fails',
      () => {
        messaging.initFails = true;
        return () => options;
      },
    ],
    [
      'the options cannot be read',
      () => () => {
        // The throw is caught where the options are read and becomes undefined, so the handler
        // logs and carries on instead of rejecting.
        throw new Error('Missing build setting: messagingApiKey');
      },
    ],
  ])('still finishes the run, the channel made, when %s', async (_name, arrange) => {
    registerBackgroundHandlerAtLoad(arrange());
    await expect(messaging.receive(goal, 'background')).resolves.toBeUndefined();
    expect(tray.channels).toHaveLength(1);
    expect(getSlot('notificationsReady')).toBe(true);
  });
});

describe('one notification per message', () => {
  const both: PushMessage = { ...goal, messageId: '0:1700000000%both', data: { match: '42' } };
  // In the foreground two posts share one id, giving 1 in the tray and 0 from the SDK. In the
  // background it is 0 and 1. Data alone gives 0 and 0, because even the background post returns
  // early without a notification.
  it.each([
    ['a notification part', 'foreground', 1, goal],
    ['a notification part', 'background', 1, goal],
    ['data only', 'foreground', 0, dataOnly],
    ['data only', 'background', 0, dataOnly],
    ['a notification part and data', 'foreground', 1, both],
    ['a notification part and data', 'background', 1, both],
  ] as const)('%s in the %s: %i shown', async (_kind, app, shown, message) => {
    await startForeground();
    messaging.onMessage(showPushNotification); // the startup screen's subscription
    await messaging.receive(message, app);
    await settle();
    // A post under an id already in the tray replaces it; the SDK's own drawing is one more.
    expect(tray.tray.size + messaging.drawnBySdk.length).toBe(shown);
  });
});

describe('initMessagingAndPush', () => {
  it('initialises the "Kickline" app with the options and listens to the foreground', async () => {
    // Options passed in directly win over the getter of the push services.
    await initMessagingAndPush(options);
    expect(messaging.initialised).toEqual([{ options, name: 'Kickline' }]);
    expect(messaging.listenerCount).toBe(1);
  });

  it.each([
    [
      'the service refuses',
      () => {
        messaging.initFails = true;
      },
    ],
    [
      'the options cannot be read',
      () => {
        setPushServices({
          messagingOptions: () => {
            throw new Error('Missing build setting: messagingAppId');
          },
        });
      },
    ],
  ])('resolves and keeps push working when %s', async (_name, arrange) => {
    arrange();
    await expect(initMessagingAndPush()).resolves.toBeUndefined();
    await settle();
    // Refusal and exception log different lines; the shared first word covers both.
    expect(log.lines.some((l) => l.startsWith('Messaging'))).toBe(true);
    expect(getSlot('notificationsReady')).toBe(true);
    // The listener is subscribed after the try block, so a failed initialisation does not prevent
    // it.
    messaging.emit(goal);
    await settle();
    expect(tray.posts).toHaveLength(1);
  });
});

// Push messages become local notifications on one high-importance channel in the foreground
// (through the listeners the entry and the startup screen subscribe). Away from it the messaging
// SDK draws them itself on that channel; the background run (the handler registered at load)
// readies the channel and posts only what the SDK did not draw.

import { debugLog } from '../debug_log';
import type {
  ForegroundPresentation,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications/types';
import type { PushMessage } from '../platform/messaging/types';
import { getSlot, setSlot } from '../state/app_state';
import { notificationId } from './notification_id';
import { pushServices } from './push_services';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const NOTIFICATION_ICON = 'ic_noti';

export const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  alert: true,
  badge: true,
  sound: true,
};

/**
 * Installed while the bundle loads: a message that arrives during start-up is posted before the
 * setup has run, and without a presentation the service would drop that post unseen.
 */
export function presentForegroundNotifications(): void {
  pushServices().localNotifications.setForegroundPresentation(FOREGROUND_PRESENTATION);
}

// One channel creation per service, shared by the setup and every post: Android drops a post
// made to a channel that does not exist yet, so a post waits for it.
const channelCreations = new WeakMap<LocalNotifications, Promise<void>>();

function ensureChannel(service: LocalNotifications): Promise<void> {
  if (!service.hasChannels) return Promise.resolve();
  let created = channelCreations.get(service);
  if (created === undefined) {
    created = service
      .createChannel(HIGH_IMPORTANCE_CHANNEL)
      .catch((error: unknown) => debugLog(`Notification channel not created: ${String(error)}`));
    channelCreations.set(service, created);
  }
  return created;
}

const permissionAsked = new WeakSet<LocalNotifications>();

/**
 * Not awaited by the setup: the answer can take as long as the user likes, and a background run
 * (which has no screen to ask on) must still post its message.
 */
function askPermissionOnce(service: LocalNotifications): void {
  if (permissionAsked.has(service)) return;
  permissionAsked.add(service);
  service
    .requestPermission()
    .then((answer) => {
      if (answer === 'denied') {
        debugLog('Notifications are not permitted: push messages will not be shown');
      }
    })
    .catch((error: unknown) => debugLog(`Notification permission unknown: ${String(error)}`));
}

// The ready flag is only set once the work is done, so a second caller arriving meanwhile (a
// background run inside a live process) joins the run in flight instead of repeating it.
let setupInFlight: Promise<void> | undefined;

async function runSetup(): Promise<void> {
  const { messaging, localNotifications } = pushServices();
  setSlot('notificationChannel', HIGH_IMPORTANCE_CHANNEL);
  setSlot('localNotifications', localNotifications);
  await ensureChannel(localNotifications);
  // Asked with the channel in place: Android 13 and later draw nothing until the user allows it.
  askPermissionOnce(localNotifications);
  await messaging.setForegroundPresentationOptions(FOREGROUND_PRESENTATION);
  setSlot('notificationsReady', true);
  const token = await messaging.getToken();
  if (token !== undefined) debugLog(`FCM:: ${token}`);
}

export function setupNotifications(): Promise<void> {
  if (getSlot('notificationsReady')) return Promise.resolve();
  if (setupInFlight === undefined) {
    setupInFlight = runSetup()
      .catch((error: unknown) => debugLog(`Notification setup failed: ${String(error)}`))
      .finally(() => {
        setupInFlight = undefined;
      });
  }
  return setupInFlight;
}

/** Posts the message, resolving once the platform has taken it; a message it cannot show is skipped. */
export async function postPushNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (notification === undefined || notification.android === undefined) return;
  // Setup takes the service synchronously when it starts, but a message may still beat it; the
  // service is the same one either way.
  const service = getSlot('localNotifications') ?? pushServices().localNotifications;
  await ensureChannel(service);
  await service.show({
    id: notificationId(message),
    title: notification.title,
    body: notification.body,
    android: {
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      channelName: HIGH_IMPORTANCE_CHANNEL.name,
      channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
      smallIcon: NOTIFICATION_ICON,
    },
  });
}

export function showPushNotification(message: PushMessage): void {
  postPushNotification(message).catch((error: unknown) =>
    debugLog(`Push notification not shown: ${String(error)}`),
  );
}

function readMessagingOptions() {
  try {
    return pushServices().messagingOptions();
  } catch (error) {
    debugLog(`Messaging options unreadable: ${String(error)}`);
    return undefined;
  }
}

/**
 * Away from the foreground the messaging SDK draws a message with a notification part itself, on
 * the manifest's default channel, and still hands the same message to the background run: posting
 * it there would show it twice.
 */
export function drawnByMessagingService(message: PushMessage): boolean {
  return message.notification !== undefined;
}

/**
 * Called by the messaging service for messages that arrive while the app is in the background or
 * not running; such a run may have no UI at all, so it sets everything up itself (the channel the
 * service draws on among it).
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await setupNotifications();
    const options = readMessagingOptions();
    if (options === undefined) {
      debugLog('Messaging not initialised in the background: no messaging options');
    } else {
      await pushServices().messaging.initializeApp(options);
    }
    // Posting needs no messaging app, so a failed initialisation does not drop the message; and
    // the run is awaited to the end, or the process could be stopped before the post is made.
    if (!drawnByMessagingService(message)) await postPushNotification(message);
  } catch (error) {
    debugLog(`Background message not handled: ${String(error)}`);
  }
}

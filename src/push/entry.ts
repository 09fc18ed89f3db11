// What the process entry calls, in this order:
//   1. `registerBackgroundHandlerAtLoad(readOptions)` synchronously when the bundle loads, before
//      anything is awaited: a background run of the app calls the handler straight away.
//   2. `presentForegroundNotifications()`, also at load, for that early foreground message.
//   3. `await initMessagingAndPush()` before the root view is shown.

import { debugLog } from '../debug_log';
import type { MessagingOptions } from '../platform/messaging/types';
import {
  _firebaseMessagingBackgroundHandler,
  setupNotifications,
  showPushNotification,
} from './push_notifications';
import { pushServices, setPushServices } from './push_services';

export { presentForegroundNotifications } from './push_notifications';

/** The name of the messaging application the entry initialises. */
export const MESSAGING_APP_NAME = 'Kickline';

export function registerBackgroundHandlerAtLoad(
  readOptions: () => MessagingOptions | undefined,
): void {
  setPushServices({ messagingOptions: readOptions });
  pushServices().messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}

/**
 * Initialises the messaging application, subscribes the foreground handler and starts the
 * notification setup without waiting for it. Always resolves: a messaging failure is logged and
 * the app starts without push rather than not at all.
 */
export async function initMessagingAndPush(options?: MessagingOptions): Promise<void> {
  const { messaging, messagingOptions } = pushServices();
  try {
    const chosen = options ?? messagingOptions();
    if (chosen === undefined) {
      debugLog('Messaging not initialised: no messaging options');
    } else if (!(await messaging.initializeApp(chosen, MESSAGING_APP_NAME))) {
      debugLog('Messaging unavailable; the app starts without push');
    }
  } catch (error) {
    debugLog(`Messaging not initialised: ${String(error)}`);
  }
  messaging.onMessage(showPushNotification);
  void setupNotifications();
}

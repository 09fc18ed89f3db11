// Process-wide slots: empty at start, held in memory for one run, never persisted. Plain variables
// behind accessors so that every reader sees the same value and tests can start from a clean run.
import type { CastConnectionHelper } from '../cast/cast_socket_builder';
import type { Adss } from '../network/models/config_api_response';
import type { HttpClient } from '../platform/http/types';
import type {
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications/types';

interface Slots {
  requestDigest: string | undefined;
  serverCertificate: string | undefined;
  secureClient: HttpClient | undefined;
  adsConfig: Adss | undefined;
  appPackageName: string | undefined;
  /** The last cast connection made, connected or not; replacing it does not close the old one. */
  castConnection: CastConnectionHelper | undefined;
  ratingPromptShown: boolean;
  selectedTabIndex: number;
  /** Startup's own: starts true, never set back within a process, so a fired gate holds. */
  proceedToLanding: boolean;
  /** Push setup's own: whether the channel and token work has run in this process. */
  notificationsReady: boolean;
  /** Push setup's own: the channel it describes and the notification service it took. */
  notificationChannel: NotificationChannel | undefined;
  localNotifications: LocalNotifications | undefined;
}

function freshSlots(): Slots {
  return {
    requestDigest: undefined,
    serverCertificate: undefined,
    secureClient: undefined,
    adsConfig: undefined,
    appPackageName: undefined,
    castConnection: undefined,
    ratingPromptShown: false,
    selectedTabIndex: 0,
    proceedToLanding: true,
    notificationsReady: false,
    notificationChannel: undefined,
    localNotifications: undefined,
  };
}

let slots: Slots = freshSlots();

export function getSlot<K extends keyof Slots>(key: K): Slots[K] {
  return slots[key];
}

export function setSlot<K extends keyof Slots>(key: K, value: Slots[K]): void {
  slots[key] = value;
}

/**
 * The slots as a new start of the app finds them, in a process that ran the app before. The push
 * setup's stay: the process entry fills them once, with the listener it subscribed, and what they
 * say (the channel exists, the service taken) still holds.
 */
export function resetRunSlots(): void {
  const { notificationsReady, notificationChannel, localNotifications } = slots;
  slots = { ...freshSlots(), notificationsReady, notificationChannel, localNotifications };
}

/** A new process, as far as the app can tell. For tests only. */
export function resetAppState(): void {
  slots = freshSlots();
}

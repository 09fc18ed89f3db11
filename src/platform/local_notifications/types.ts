// The platform's local-notification service as the push code uses it. Calls settle without
// throwing; a failure is logged by the implementation.

export type ChannelImportance = 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Posting again under the same id replaces the notification instead of adding one. */
  id: number;
  title: string | undefined;
  body: string | undefined;
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    /** An Android drawable resource name. */
    smallIcon: string;
  };
}

/** How a notification the app posts while it is in the foreground is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The user's answer about notifications: without a grant (Android 13 and later) none is drawn. */
export type NotificationPermission = 'granted' | 'denied';

export interface LocalNotifications {
  /** Whether the runtime has notification channels at all (Android 8 and later do). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Decides how posts made in the foreground are presented. Synchronous, so it can be installed
   * while the bundle loads: until it is, the service drops foreground posts without a trace.
   */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /**
   * Asks for the permission to post where the platform wants one, once the app is in front
   * (a run without a screen cannot ask, and its promise then stays pending). Answers at once
   * where nothing needs asking.
   */
  requestPermission(): Promise<NotificationPermission>;
}

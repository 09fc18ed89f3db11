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

export interface LocalNotifications {
  /** Whether the runtime has notification channels at all (Android 8 and later do). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

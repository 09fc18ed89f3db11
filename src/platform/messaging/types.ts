// What the app needs of the cloud messaging service. Every call settles: failures are logged by
// the implementation and reported through the returned promise's value, never thrown at the caller.

import type { ForegroundPresentation } from '../local_notifications/types';

/** The six options the messaging application is initialised with; all are build settings. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The Android part of a message's notification; only its presence matters to the app. */
export interface PushAndroidNotification {
  channelId?: string;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: PushAndroidNotification;
}

/** A received message, copied field by field from what the service handed over. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  from?: string;
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export type { ForegroundPresentation } from '../local_notifications/types';

export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface MessagingService {
  /**
   * Initialises the messaging application `name` (the default one when omitted). An application
   * that already exists under that name counts as success. Resolves false on failure.
   */
  initializeApp(options: MessagingOptions, name?: string): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: MessageListener): () => void;
  /** Must be called when the bundle loads: a background run calls the handler without any UI. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The device token of the default messaging application; undefined when it cannot be had. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<boolean>;
}

// A stand-in for the messaging service in tests: it records what the app asked of it and lets a
// test deliver messages the way the service would, to the foreground listeners or the background
// handler.

import type {
  BackgroundMessageHandler,
  ForegroundPresentation,
  MessageListener,
  MessagingOptions,
  MessagingService,
  PushMessage,
} from './types';

export class FakeMessaging implements MessagingService {
  readonly initialised: { options: MessagingOptions; name: string | undefined }[] = [];
  readonly presentations: ForegroundPresentation[] = [];
  readonly topics: string[] = [];
  tokenRequests = 0;
  token: string | undefined = 'fake-token';
  initFails = false;
  backgroundHandler: BackgroundMessageHandler | undefined;
  private listeners: MessageListener[] = [];

  async initializeApp(options: MessagingOptions, name?: string): Promise<boolean> {
    this.initialised.push({ options, name });
    return !this.initFails;
  }

  onMessage(listener: MessageListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentations.push(options);
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<boolean> {
    this.topics.push(topic);
    return true;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Delivers a message to every foreground listener, as the service does. */
  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Messages the SDK drew itself, away from the foreground. */
  readonly drawnBySdk: PushMessage[] = [];

  /**
   * Delivers a message as React Native Firebase's receiver does
   * (`ReactNativeFirebaseMessagingReceiver.onReceive`, android/src/main/java/io/invertase/firebase/
   * messaging/ReactNativeFirebaseMessagingReceiver.java): in the foreground it only sends the
   * event to the listeners (lines 60-63); otherwise it starts the background task for every
   * message, one with a notification part included (lines 70-74). The messaging service that
   * receives the same message (React Native Firebase's, at the default priority above
   * expo-notifications' -1) leaves `onMessageReceived` empty (ReactNativeFirebaseMessagingService
   * .java lines 33-36), so the SDK's own handling draws a notification part while the app is not
   * in the foreground, on the manifest's default channel.
   */
  async receive(message: PushMessage, app: 'foreground' | 'background'): Promise<void> {
    if (app === 'foreground') {
      this.emit(message);
      return;
    }
    if (message.notification !== undefined) this.drawnBySdk.push(message);
    await this.emitBackground(message);
  }

  /** Delivers a message as a background run would; resolves when the handler has finished. */
  async emitBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler === undefined) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }
}

/** Six messaging options of the right kinds, for tests that initialise the service. */
export const TEST_MESSAGING_OPTIONS: MessagingOptions = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'kickline-dev',
  databaseURL: 'https://kickline-dev.example',
  storageBucket: 'kickline-dev.appspot.example',
};

// Firebase Cloud Messaging through React Native Firebase's modular API. Each call is wrapped so a
// missing native app (no google-services.json in the build) shows up as a log line, not a crash.

import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import { readPushMessage } from './read_message';
import type { MessagingService } from './types';

const DEFAULT_APP_NAME = '[DEFAULT]';

export const messaging: MessagingService = {
  async initializeApp(options, name) {
    const appName = name ?? DEFAULT_APP_NAME;
    try {
      // The default app is usually created natively from google-services.json before any JS
      // runs, and a background run may initialise again: an existing app is what we wanted.
      if (getApps().some((app) => app.name === appName)) return true;
      await initializeApp({ ...options }, name);
      return true;
    } catch (error) {
      debugLog(`Messaging initialisation of ${appName} failed: ${errorMessage(error)}`);
      return false;
    }
  },

  onMessage(listener) {
    try {
      return onMessage(getMessaging(), (raw) => listener(readPushMessage(raw)));
    } catch (error) {
      debugLog(`Messaging foreground subscription failed: ${errorMessage(error)}`);
      return () => undefined;
    }
  },

  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(getMessaging(), (raw) => handler(readPushMessage(raw)));
    } catch (error) {
      debugLog(`Messaging background handler not registered: ${errorMessage(error)}`);
    }
  },

  async setForegroundPresentationOptions() {
    // Android never draws an FCM notification itself while the app is in front: what the user
    // sees then is the local notification the app posts, whose presentation the local
    // notification service installs when the bundle loads. The iOS side of these options lives
    // in firebase.json.
  },

  async getToken() {
    try {
      return await getToken(getMessaging());
    } catch (error) {
      debugLog(`Messaging token unavailable: ${errorMessage(error)}`);
      return undefined;
    }
  },

  async subscribeToTopic(topic) {
    try {
      await subscribeToTopic(getMessaging(), topic);
      return true;
    } catch (error) {
      debugLog(`Messaging topic subscription failed: ${errorMessage(error)}`);
      return false;
    }
  },
};

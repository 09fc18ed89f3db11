// expo-notifications on the device. The small icon cannot be chosen per notification there: the
// config plugin installs our "ic_noti" artwork as the app's default notification icon, which is
// what every post uses.

import { AppState, Platform } from 'react-native';
import {
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import type { LocalNotifications, NotificationPermission } from './types';

/**
 * Resolves once the app is in front. The permission prompt needs an activity: asked without one
 * (a background run, or a cold start whose activity has not resumed yet) the request is refused
 * on the spot, with no prompt ever shown.
 */
function whenInForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

async function askForPermission(): Promise<NotificationPermission> {
  try {
    // Below Android 13 nothing is asked: both calls report whether notifications are enabled.
    const current = await getPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    await whenInForeground();
    const answer = await requestPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch (error) {
    debugLog(`Notification permission not asked: ${errorMessage(error)}`);
    return 'denied';
  }
}

export const localNotifications: LocalNotifications = {
  hasChannels: Platform.OS === 'android',

  async createChannel(channel) {
    try {
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance:
          channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        showBadge: channel.badge,
        enableLights: channel.lights,
      });
    } catch (error) {
      debugLog(`Notification channel ${channel.id} not created: ${errorMessage(error)}`);
    }
  },

  async show(notification) {
    try {
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: { title: notification.title ?? null, body: notification.body ?? null },
        trigger: { channelId: notification.android.channelId },
      });
    } catch (error) {
      debugLog(`Notification ${notification.id} not posted: ${errorMessage(error)}`);
    }
  },

  setForegroundPresentation(presentation) {
    // Expo asks this handler about every notification that arrives while the app is in front and
    // shows nothing when none is set.
    try {
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    } catch (error) {
      debugLog(`Foreground presentation not set: ${errorMessage(error)}`);
    }
  },

  requestPermission: askForPermission,
};

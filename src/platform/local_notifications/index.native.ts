// expo-notifications on the device. The small icon cannot be chosen per notification there: the
// config plugin installs our "ic_noti" artwork as the app's default notification icon, which is
// what every post uses.

import { Platform } from 'react-native';
import {
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { debugLog } from '../../debug_log';
import type { LocalNotifications } from './types';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
      debugLog(`Notification channel ${channel.id} not created: ${reason(error)}`);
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
      debugLog(`Notification ${notification.id} not posted: ${reason(error)}`);
    }
  },
};

// Runtimes without a notification tray of the app's own (web preview, Node tools) log instead.

import { debugLog } from '../../debug_log';
import type { LocalNotifications } from './types';

export function createLoggingNotifications(runtime: string): LocalNotifications {
  return {
    hasChannels: false,
    async createChannel(channel) {
      debugLog(`Notifications (${runtime}): would create channel ${channel.id}`);
    },
    async show(notification) {
      debugLog(
        `Notifications (${runtime}): would post ${notification.id} "${notification.title ?? ''}"`,
      );
    },
    setForegroundPresentation() {
      // Nothing is drawn here, in the foreground or not.
    },
    async requestPermission() {
      return 'granted';
    },
  };
}

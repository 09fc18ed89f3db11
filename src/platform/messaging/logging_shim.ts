// Runtimes without Firebase (the web preview, Node tools): every call says what it would have
// done and succeeds with nothing, so startup runs the same steps everywhere.

import { debugLog } from '../../debug_log';
import type { MessagingService } from './types';

export function createLoggingMessaging(runtime: string): MessagingService {
  const say = (what: string) => debugLog(`Messaging (${runtime}): ${what}`);
  return {
    async initializeApp(_options, name) {
      say(`would initialise app ${name ?? '[DEFAULT]'}`);
      return true;
    },
    onMessage() {
      say('would deliver foreground messages');
      return () => undefined;
    },
    setBackgroundMessageHandler() {
      say('would register the background handler');
    },
    async setForegroundPresentationOptions(options) {
      say(
        `would present foreground messages (alert ${options.alert}, badge ${options.badge}, sound ${options.sound})`,
      );
    },
    async getToken() {
      say('has no device token');
      return undefined;
    },
    async subscribeToTopic(topic) {
      say(`would subscribe to topic ${topic}`);
      return true;
    },
  };
}

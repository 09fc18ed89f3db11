import { Share } from 'react-native';

import { debugLog } from '../../debug_log';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(message) {
    try {
      // Only the message: a title would become the share intent's subject.
      await Share.share({ message });
    } catch (error) {
      debugLog(`Share sheet not opened: ${String(error)}`);
    }
  },
};

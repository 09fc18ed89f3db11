import { debugLog } from '../../debug_log';
import type { ShareSheet } from './types';

/** Node has no share sheet: tools and tests get one that keeps what it was asked to share. */
export const sharedTexts: string[] = [];

export const shareSheet: ShareSheet = {
  async shareText(message) {
    sharedTexts.push(message);
    debugLog(`Share (node): would share "${message}"`);
  },
};

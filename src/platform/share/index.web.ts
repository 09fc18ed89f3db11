import { debugLog } from '../../debug_log';
import type { ShareSheet } from './types';

// Browsers that have a share sheet (most phones, some desktops) get it; the others, the test
// browser among them, log what would have been shared.
export const shareSheet: ShareSheet = {
  async shareText(message) {
    const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
    if (typeof nav.share !== 'function') {
      debugLog(`Share (web): would share "${message}"`);
      return;
    }
    try {
      await nav.share({ text: message });
    } catch (error) {
      // A dismissed sheet rejects too ("AbortError"); either way there is nothing to show.
      debugLog(`Share sheet not opened: ${String(error)}`);
    }
  },
};

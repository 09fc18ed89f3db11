import { debugLog } from '../../debug_log';
import type { LinkOpener } from './types';

/** Node opens nothing: tools and tests get an opener that keeps what it was asked to open. */
export const openedLinks: string[] = [];

export const linkOpener: LinkOpener = {
  async openOutside(address) {
    openedLinks.push(address);
    debugLog(`Link (node): would open ${address}`);
  },
};

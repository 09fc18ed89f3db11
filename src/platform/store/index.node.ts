/*
 * Under Node, logs the store's web address and opens nothing.
 */
import { debugLog } from '../../debug_log';
import { storeWebUrl } from './store_urls';

export async function openStorePage(applicationId: string): Promise<void> {
  debugLog(`Store (node): would open ${storeWebUrl(applicationId)}`);
}

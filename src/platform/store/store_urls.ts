// The store app's own link first; where no store app answers it, the store's web page.

import { debugLog } from '../../debug_log';

export function marketUrl(applicationId: string): string {
  return `market://details?id=${encodeURIComponent(applicationId)}`;
}

export function storeWebUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** Tries each address in turn with `open` (which rejects when nothing handles it). */
export async function openFirstOf(
  urls: string[],
  open: (url: string) => Promise<unknown>,
): Promise<void> {
  for (const url of urls) {
    try {
      await open(url);
      return;
    } catch (error) {
      debugLog(`Store page not opened with ${url}: ${String(error)}`);
    }
  }
}

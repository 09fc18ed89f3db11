// The two ways a screen sends the user out of the app: an address to the system's link opener,
// and the invitation to the share sheet. Neither throws nor shows anything; both only log.
import { appSettings } from '../../config/app_settings';
import { debugLog } from '../../debug_log';
import { invitationText } from '../../logic/invitation';
import { LAUNCH_FAILURE_PREFIX, mayOpenOutside } from '../../logic/outside_link';
import { linkOpener } from '../../platform/links';
import type { LinkOpener } from '../../platform/links/types';
import { shareSheet } from '../../platform/share';
import type { ShareSheet } from '../../platform/share/types';

/**
 * Opens a video or article address outside the app. A refused address ("javascript:", "data:",
 * none at all) and one no app would take end the same way: "Could not launch " and the address
 * in the log, nothing on screen.
 */
export async function launchURL(
  address: string | undefined,
  opener: LinkOpener = linkOpener,
): Promise<void> {
  const fail = () => debugLog(`${LAUNCH_FAILURE_PREFIX}${address ?? ''}`);
  if (!mayOpenOutside(address)) {
    fail();
    return;
  }
  try {
    await opener.openOutside(address);
  } catch {
    fail();
  }
}

/** Opens the share sheet with the invitation and the store link; the same text from every screen. */
export async function shareInvitation(sheet: ShareSheet = shareSheet): Promise<void> {
  let message: string;
  try {
    message = invitationText(appSettings().storeUrl);
  } catch (error) {
    debugLog(`Share: no store link: ${String(error)}`);
    return;
  }
  await sheet.shareText(message);
}

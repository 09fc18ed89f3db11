// What the app asks people to pass on: the same words from every screen that has a "Share"
// button, so a friend always receives one recognisable message with the store link at its end.

export const INVITATION_PREFIX =
  'Watch HD Football Streams and stay updated with latest new. Download Now : ';

/** The invitation with the app's store page (a build setting) appended as it is. */
export function invitationText(storeUrl: string): string {
  return INVITATION_PREFIX + storeUrl;
}

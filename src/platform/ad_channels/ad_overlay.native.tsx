// On Android the SDKs put their full-screen ads in activities of their own: nothing to mount.
export function AdOverlayHost() {
  return null;
}

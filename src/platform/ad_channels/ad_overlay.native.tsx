// On Android the SDKs put their full-screen ads in activities of their own: nothing to mount.
export function onFullScreenAd(_onShown: () => void): () => void {
  return () => undefined;
}

export function AdOverlayHost() {
  return null;
}

// Web: a page cannot tell whether a screen reader is running, and react-native-web answers
// "enabled" unconditionally, which would stop every sheet from sliding and following the mouse.
// The preview therefore always animates; the Android build asks the platform.

/** Nothing to follow in a browser. */
export function watchAccessibleNavigation(): void {}

export function useAccessibleNavigation(): boolean {
  return false;
}

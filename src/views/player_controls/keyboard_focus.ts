// Whether a control took focus from a keyboard (or a D-pad). On Android a touch never focuses a
// control, so any focus there is one.
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}

// Whether a press came from a key rather than a finger. On Android a D-pad's centre or Enter on
// a focused pressable arrives as a click with no touch point (react-native ReactViewManager.kt
// setFocusable: the click listener dispatches a click event; Pressability.js onClick calls
// onPress with it), while a touch always carries where it landed.
export function isKeyPress(event: unknown): boolean {
  const native = (event as { nativeEvent?: { pageX?: unknown } } | undefined)?.nativeEvent;
  return typeof native?.pageX !== 'number';
}

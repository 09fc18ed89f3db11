// Whether a control took focus from the keyboard: a click focuses a button in the browser too,
// and a bar that stayed up after every click would never hide for a mouse user.
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | undefined)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}

// react-native-web presses a focused pressable on Enter or Space with the key's own event.
export function isKeyPress(event: unknown): boolean {
  const native = (event as { nativeEvent?: unknown } | undefined)?.nativeEvent ?? event;
  return native instanceof KeyboardEvent;
}

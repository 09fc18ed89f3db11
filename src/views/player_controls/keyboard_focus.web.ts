// Whether a control took focus from the keyboard: a click focuses a button in the browser too,
// and a bar that stayed up after every click would never hide for a mouse user.
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | undefined)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}

// Enter or Space on a focused button reaches react-native-web as the click the browser makes of
// the key: a click that counts no pointer presses (`detail` 0). Other elements see the key itself.
export function isKeyPress(event: unknown): boolean {
  const native = (event as { nativeEvent?: unknown } | undefined)?.nativeEvent ?? event;
  if (native instanceof KeyboardEvent) return true;
  return native instanceof MouseEvent && native.detail === 0;
}

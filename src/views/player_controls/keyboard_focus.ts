// Whether a control took focus from a keyboard (or a D-pad). On Android a touch never focuses a
// control, so any focus there is one.
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}

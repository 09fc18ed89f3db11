import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a touch starts on a text field that a surface beneath must leave to it. A browser's
 * field claims no touch in react-native-web's responder system, so a surface that claims every
 * unclaimed touch (the sheet) would take the click that should focus the field.
 */
export function startsOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = (event.nativeEvent as { target?: unknown }).target ?? event.target;
  return target instanceof Element && target.closest(TEXT_FIELD) !== null;
}

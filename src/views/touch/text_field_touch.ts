import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a touch starts on a text field that a surface beneath must leave to it. On Android a
 * text field is a touch target of its own that claims its touches, so no surface ever sees one.
 */
export function startsOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}

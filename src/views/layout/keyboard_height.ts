// The height of the on-screen keyboard as React Native reports it, 0 while it is hidden. On
// Android that is the keyboard above the navigation bar: the bar's own inset comes on top. Drawn
// edge to edge, the window no longer shrinks for the keyboard, so content that must stay above it
// pads by this much itself.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

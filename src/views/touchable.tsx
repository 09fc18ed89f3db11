import React from 'react';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

export type TouchableProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** Corner radius of the touched surface; the ripple is clipped to it. */
  borderRadius?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  disabled?: boolean;
  rippleColor?: string;
};

/** The one pressable surface every row and button of the app uses. */
export function Touchable(props: TouchableProps): React.JSX.Element {
  const { style, borderRadius, children, ...rest } = props;
  return (
    <Pressable
      {...rest}
      style={[style, borderRadius !== undefined ? { borderRadius, overflow: 'hidden' } : null]}
    >
      {children}
    </Pressable>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colours } from '../../theme';
import { Touchable } from '../touch/touchable';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A round icon button of the control bar: 24 icon, 8 around it, white. */
export function ControlButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  const size = props.size ?? 24;
  return (
    <Touchable
      onPress={props.onPress}
      style={[styles.button, { borderRadius: size / 2 + 8 }]}
      rippleUnbounded
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={size} color={colours.white} style={styles.icon} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  // White icons stay readable over a white picture.
  icon: { textShadowColor: 'rgba(0, 0, 0, 0.7)', textShadowRadius: 4 },
});

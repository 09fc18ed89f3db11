import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../../theme';
import { Touchable } from '../touch/touchable';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The least a control of the player takes touches over, however small its icon. */
export const MIN_TOUCH = 48;

/**
 * A round icon button of the player, white. The touch area is at least 48 × 48 whatever the icon;
 * a `backdrop` control (the centre row) stands on a dark disc of its own, which keeps it readable
 * where no scrim reaches. Hidden, it is neither a keyboard stop nor pressable: a control nobody
 * can see must not take a D-pad's focus or an Enter.
 */
export function ControlButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The icon's size; the button grows with it, never below the touch minimum. */
  size?: number;
  /** The button's own box, for the centre row's larger controls. */
  box?: number;
  backdrop?: boolean;
  /** A short figure drawn inside the icon (the skips' seconds). */
  amount?: string;
  /** Drawn mirrored: the forward skip is the backward one turned around. */
  mirrored?: boolean;
  hidden?: boolean;
  testID?: string;
  focusRef?: Ref<View>;
}) {
  const size = props.size ?? 24;
  const box = Math.max(MIN_TOUCH, props.box ?? size + 16);
  const hidden = props.hidden === true;
  return (
    <Touchable
      // Not `disabled`: react-native-web lets the children of a disabled pressable take the
      // pointer again (box-none), and they would catch the taps meant for the picture.
      onPress={hidden ? ignorePress : props.onPress}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
      rippleUnbounded
      accessibilityRole="button"
      accessibilityLabel={props.label}
      // Android focuses a view while `accessible` holds, and presses it while `focusable` does
      // (react-native ReactViewManager.kt: setAccessible sets isFocusable, setFocusable(false)
      // only drops the click listener): both go while hidden.
      accessible={!hidden}
      focusable={!hidden}
      tabIndex={hidden ? -1 : 0}
      testID={props.testID}
      hostRef={props.focusRef}
    >
      {props.backdrop ? (
        <View style={[styles.backdrop, { borderRadius: box / 2 }]} pointerEvents="none" />
      ) : null}
      <MaterialIcons
        name={props.icon}
        size={size}
        color={colours.white}
        style={[styles.icon, props.mirrored ? styles.mirrored : null]}
      />
      {props.amount !== undefined ? (
        <AppText style={[styles.amount, { fontSize: size * 0.34 }]} pointerEvents="none">
          {props.amount}
        </AppText>
      ) : null}
    </Touchable>
  );
}

const ignorePress = () => undefined;

// Black at 55 % under white: 4.7:1 over a white picture, enough for the skips' figures as text.
export const BACKDROP_COLOUR = 'rgba(0, 0, 0, 0.55)';

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOUR,
  },
  // A faint edge for the rare picture the scrim leaves bright under an icon.
  icon: { textShadowColor: 'rgba(0, 0, 0, 0.5)', textShadowRadius: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
  amount: {
    position: 'absolute',
    color: colours.white,
    fontFamily: fonts.bold,
    // The circular arrow's opening is a little below its centre.
    marginTop: 2,
  },
});

import type { TextProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { useRouteFocusTarget } from '../navigation/route_focus';
import { fonts } from './fonts';

/**
 * Text in the app's default family. React Native has no theme-wide default font (and function
 * components no longer take defaultProps), so every text of the app goes through this one.
 * A `fontFamily` in `style` still wins.
 */
export function AppText(props: TextProps) {
  if (props.accessibilityRole === 'header' || props.role === 'heading') {
    return <RouteTitle {...props} />;
  }
  return <Text {...props} style={[styles.base, props.style]} />;
}

// A heading is where focus lands when its route opens.
function RouteTitle({ style, ...rest }: TextProps) {
  const { ref } = useRouteFocusTarget<Text>('title');
  return <Text {...rest} ref={ref} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({ base: { fontFamily: fonts.regular } });

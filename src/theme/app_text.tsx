import type { TextProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { fonts } from './fonts';

/**
 * Text in the app's default family. React Native has no theme-wide default font (and function
 * components no longer take defaultProps), so every text of the app goes through this one.
 * A `fontFamily` in `style` still wins.
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({ base: { fontFamily: fonts.regular } });

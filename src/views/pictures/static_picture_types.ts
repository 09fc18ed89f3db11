import type { StyleProp, ViewStyle } from 'react-native';

export interface StaticPictureProps {
  /** A bundled picture (`require` of an image asset). */
  source: number;
  width: number;
  height: number;
  /** Where the box sits: margins and the like. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

import type { StyleProp, ViewStyle } from 'react-native';

export interface NativeAdxViewProps {
  /** Called once, when the embedded "NativeAdx" view exists and can take an ad. */
  onViewCreated: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

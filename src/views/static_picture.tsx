import { Image, View } from 'react-native';

import type { StaticPictureProps } from './static_picture_types';

/** A bundled picture that never changes, scaled to fit its box; decorative, so not announced. */
export function StaticPicture({ source, width, height, style }: StaticPictureProps) {
  return (
    <View style={[{ width, height }, style]} importantForAccessibility="no-hide-descendants">
      <Image source={source} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

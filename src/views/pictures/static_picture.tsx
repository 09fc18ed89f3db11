import { Image, View } from 'react-native';

import type { StaticPictureProps } from './static_picture_types';

/** A picture bundled with the app, scaled to fit its box; decorative, with no label. */
export function StaticPicture({ source, width, height, style, testID }: StaticPictureProps) {
  return (
    <View style={[{ width, height }, style]} testID={testID} aria-hidden>
      <Image source={source} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

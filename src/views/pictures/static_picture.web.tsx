// On the web a picture bundled with the app is the browser's own <img>. react-native-web's Image
// loads the file from script and renders again once it has loaded: main-thread work that, for the
// splash's logo and the tab bar's icons, lands in the middle of the startup handshake.
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { StaticPictureProps } from './static_picture_types';

export function StaticPicture({ source, width, height, style, testID }: StaticPictureProps) {
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <img
        src={Asset.fromModule(source).uri}
        alt=""
        aria-hidden
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', objectFit: 'contain' }}
      />
    </View>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app takes from the Material Design community set. That family's own module
// brings its whole glyph map (7,000 names, over 200 KB of JavaScript) for these few. The font is
// the family's own file under the family's own name, so it is loaded once whoever draws from it.
const GLYPHS = {
  'share-variant-outline': 0xf1514,
};

export const CommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

// React Native Web's `Animated` without its FlatList and SectionList variants. The stock module
// builds every variant as it loads, so any page that animates a view (the route stack animates
// every screen) carries the whole list machinery (VirtualizedList, FlatList, SectionList) in its
// first bundle. The app never animates a list as a whole; lint refuses Animated.FlatList and
// Animated.SectionList, and they throw here should one slip through.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function leftOut(name) {
  return () => {
    throw new Error(`Animated.${name} is left out of the web build (metro/web_animated.js)`);
  };
}

const Animated = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  Image,
  Text,
  View,
};
// Built on first use: the first frame of a page needs no scroll view.
Object.defineProperty(Animated, 'ScrollView', {
  enumerable: true,
  get: () =>
    // eslint-disable-next-line no-undef, @typescript-eslint/no-require-imports -- Metro's require
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default,
});
Object.defineProperty(Animated, 'FlatList', { get: leftOut('FlatList') });
Object.defineProperty(Animated, 'SectionList', { get: leftOut('SectionList') });

export default Animated;

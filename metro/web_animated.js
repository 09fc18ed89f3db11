// React Native Web's `Animated` without its FlatList and SectionList variants. The stock module
// builds every variant as it loads, so any page that animates a view (the route stack animates
// every screen) carries the whole list machinery (VirtualizedList, FlatList, SectionList) in its
// first bundle. The app never animates a list as a whole; lint refuses Animated.FlatList and
// Animated.SectionList, and they throw here should one slip through.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function leftOut(name) {
  return () => {
    throw new Error(`Animated.${name} is left out of the web build (metro/web_animated.js)`);
  };
}

const Animated = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  View,
};
// Built on first use: the first frame of a page animates views alone, and the image, text and
// scroll view components (with the modules beneath them) would cost it their start-up.
/* eslint-disable no-undef, @typescript-eslint/no-require-imports -- Metro's require */
const onFirstUse = {
  Image: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  ScrollView: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
};
/* eslint-enable no-undef, @typescript-eslint/no-require-imports */
for (const [name, load] of Object.entries(onFirstUse)) {
  Object.defineProperty(Animated, name, { enumerable: true, get: () => load().default });
}
Object.defineProperty(Animated, 'FlatList', { get: leftOut('FlatList') });
Object.defineProperty(Animated, 'SectionList', { get: leftOut('SectionList') });

export default Animated;

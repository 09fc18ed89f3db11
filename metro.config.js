// Expo's defaults, plus two changes for a faster start:
// - inline requires: a module's code runs when it is first used rather than when the bundle
//   loads, so what the first frame does not touch costs nothing before that frame. With tree
//   shaking, Metro keeps the imports of a module in place when something below it has side
//   effects (the Expo modules' polyfills give that to most screens); the tab host reaches its
//   later screens through requires at the moment of use for that reason;
// - on the web, React Native Web's Animated comes from metro/web_animated.js, which leaves out
//   the list variants that would otherwise bring the list machinery into the first bundle;
// - the web export's first bundle is cut into a few scripts that the browser compiles side by
//   side (metro/parallel_entry.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withParallelWebEntry } = require('./metro/parallel_entry');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const WEB_ANIMATED = path.join(__dirname, 'metro', 'web_animated.js');
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromWebAnimated = context.originModulePath.endsWith(
    path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
  );
  if (platform === 'web' && fromWebAnimated && moduleName.endsWith('/Animated/Animated')) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withParallelWebEntry(config);

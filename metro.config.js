// Expo's defaults, plus inline requires: a module's code runs when it is first used rather than
// when the bundle loads, so what the first frame does not touch (the handshake's crypto, the tab
// host's lists) costs nothing before that frame.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

// What the rendering tests share once React Native's test preset is in place.

// The testing library unmounts a test's tree after one turn of the event loop, and a timer that
// the test left due (a list's next batch of rows, say) would fire in that turn, outside act. The
// turn is taken here first, inside act; this runs before that cleanup, declared ahead of it.
// (The real setImmediate, kept before any test holds the clock.)
const nextTurn = globalThis.setImmediate;
let library;
afterEach(() => library.act(() => new Promise((resolve) => nextTurn(resolve))));

const MaterialIcons = require('@expo/vector-icons/MaterialIcons').default;
library = require('@testing-library/react-native');
const { act } = library;
const { NativeModules } = require('react-native');
const { CommunityIcons } = require('../src/views/pictures/community_icons');

// The icon sets draw an empty text until their font has loaded, then draw again from a promise
// that no test waits for. Loaded once up front, every icon draws its glyph on the first pass.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), CommunityIcons.loadFont()]));

// The preset's stand-in for the native animation driver ends every animation on a timer of its own,
// which lands between a test's steps; on a phone that end is a native event. Delivered inside act
// like any other event, what it sets going (a screen's zoom settling) is drawn before a test reads.
const animated = NativeModules.NativeAnimatedModule;
const startAnimatingNode = animated.startAnimatingNode;
animated.startAnimatingNode = (animationId, nodeTag, config, endCallback) =>
  startAnimatingNode(animationId, nodeTag, config, (result) => act(() => endCallback(result)));

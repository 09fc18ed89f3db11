// Modules that cannot load inside Jest get stand-ins here; everything else is the real code.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-navigation-bar', () => ({
  setBackgroundColorAsync: jest.fn(async () => undefined),
  setVisibilityAsync: jest.fn(async () => undefined),
  setHidden: jest.fn(),
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));
// Permission is already granted here, so code that asks first takes the granted path unless a test
// overrides the answer.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  AndroidImportance: { HIGH: 5 },
}));
// `__esModule` makes a default import resolve to `default` rather than to the whole object.
// `getApps` starts empty, so code that looks for an existing app finds none; `initializeApp`
// echoes the name it was given.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  default: {},
  initializeApp: jest.fn(async (_options, name) => ({ name: name ?? '[DEFAULT]' })),
  getApp: jest.fn(),
  getApps: jest.fn(() => []),
}));
// `onMessage` returns a function, as the real one returns its unsubscribe, so an effect's cleanup
// has something to call.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  default: jest.fn(() => ({})),
  getMessaging: jest.fn(() => ({})),
  onMessage: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  getToken: jest.fn(async () => 'jest-token'),
  subscribeToTopic: jest.fn(async () => undefined),
}));

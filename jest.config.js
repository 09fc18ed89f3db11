// Two projects: `app` renders components under the Android preset; `node` runs the pure modules in
// a plain Node environment, because jest-expo replaces `fetch` and `performance` and a network test
// there can "succeed" against a server with the wrong certificate.
const esmOnly = ['@noble', '@scure'].join('|');
const rnPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-native-.*',
  'lottie-react-native',
  '@lottiefiles/.*',
].join('|');

module.exports = {
  // The time limit catches a hang, not slowness: rendering suites on a loaded machine can need
  // more than Jest's 5 s for their first test.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/app_setup.js'],
      // In this order, so the console is checked after the testing library has unmounted the tree.
      setupFilesAfterEnv: ['<rootDir>/jest/app_after_env.js', '<rootDir>/jest/quiet_console.js'],
      transformIgnorePatterns: [`node_modules/(?!((${rnPackages}|${esmOnly})/))`],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/node_environment.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      moduleFileExtensions: ['node.ts', 'ts', 'js', 'json'],
      setupFilesAfterEnv: ['<rootDir>/jest/quiet_console.js'],
      transform: { '\\.[jt]s$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmOnly})/)`],
    },
  ],
};

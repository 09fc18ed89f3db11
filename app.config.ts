// Lets this file import the app's own TypeScript (the settings names and the file reader).
import 'tsx/cjs';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withCleartextMedia, withReleaseSigning } from './src/android_build/plugins';
import { readBuildInputs } from './src/config/build_inputs';
import { pushConfigPlugins } from './src/push/config_plugins';

// Build settings come from the environment (README, "Settings"); when none of them is set there,
// and the environment does not forbid it (the eas.json profiles do), from the committed
// development file, whose values the reference backend expects. A missing or malformed setting
// stops the build here, naming the variable.
const developmentFile = join(__dirname, 'settings', 'development.env');
const { settings, versionCode, buildOnly } = readBuildInputs(process.env, () =>
  readFileSync(developmentFile, 'utf8'),
);
const push = pushConfigPlugins(buildOnly);

const withAndroidRelease = (config: ExpoConfig): ExpoConfig =>
  withReleaseSigning(withCleartextMedia(config), process.env);

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kickline',
  slug: 'kickline',
  version: '1.0.0',
  // No app-wide orientation lock: the player and the how-to screen set theirs, the rest follows
  // the device.
  userInterfaceStyle: 'dark',
  backgroundColor: '#070D17',
  icon: './assets/icon.png',
  android: {
    package: 'com.kickline.app',
    versionCode,
    // The template asks for these; nothing in the app needs them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#070D17' },
    ...(push.googleServicesFile ? { googleServicesFile: push.googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ...push.plugins,
    // Edge to edge: without the contrast scrim a three-button navigation bar shows the page
    // colour drawn beneath it, with light buttons from the first frame on.
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    // The player's picture-in-picture needs the activity to allow it in the manifest.
    [
      'react-native-video',
      { enableAndroidPictureInPicture: true, enableNotificationControls: false },
    ],
  ],
  // The web build has no installed package to ask: it reads the build number from here.
  extra: { settings, buildNumber: String(versionCode) },
});

export default (context: ConfigContext): ExpoConfig => withAndroidRelease(appConfig(context));

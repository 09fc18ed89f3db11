// Lets this file import the app's own TypeScript (the settings names and the file reader).
import 'tsx/cjs';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { chooseBuildOnlySource, chooseSettingsSource } from './src/config/env_file';
import { pushConfigPlugins } from './src/push/config_plugins';
import { validateBuildSettings } from './src/config/build_settings_check';
import { withWebEndpoints } from './src/config/settings';
import { APP_VARIABLES, BUILD_ONLY_VARIABLES } from './src/config/variables';

// Build settings come from the environment (README, "Settings"); when none of them is set there,
// from the committed development file, whose values the reference backend expects.
const developmentFile = join(__dirname, 'settings', 'development.env');
const readDevelopmentFile = () => readFileSync(developmentFile, 'utf8');

const settings = chooseSettingsSource(process.env, readDevelopmentFile, APP_VARIABLES);
// A build that lacks a setting stops here, naming the variable, rather than failing at run time.
validateBuildSettings(settings);
validateBuildSettings(withWebEndpoints(settings));

const buildOnly = chooseBuildOnlySource(
  process.env,
  readDevelopmentFile,
  Object.values(BUILD_ONLY_VARIABLES),
  APP_VARIABLES,
);

const versionCode = Number(buildOnly[BUILD_ONLY_VARIABLES.versionCode] ?? '1');
if (!Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error(`${BUILD_ONLY_VARIABLES.versionCode} must be a positive integer`);
}
const push = pushConfigPlugins(buildOnly);

export default ({ config }: ConfigContext): ExpoConfig => ({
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

// The app's own config plugins for the generated Android project.
import { existsSync } from 'node:fs';

import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

import { releaseSigningFromEnv, withReleaseSigningConfig } from './release_signing';

/**
 * Streams, badges and thumbnails come from whatever servers the backend lists, some on plain
 * http://, and the app cannot know which at build time. Allowed app-wide rather than per domain:
 * a network security config would have to name the hosts, putting them in plain text in the app.
 * The API and the certificate stay on https all the same: outside the development file the build
 * and the app refuse any endpoint that is not.
 */
export const withCleartextMedia: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });

/** The release build signed with the keystore the environment names, when it names one. */
export const withReleaseSigning: ConfigPlugin<Readonly<Record<string, string | undefined>>> = (
  config,
  env,
) =>
  withAppBuildGradle(config, (mod) => {
    // Read at prebuild only: exporting the bundle or printing the config needs no keystore.
    const signing = releaseSigningFromEnv(env, mod.modRequest.projectRoot, existsSync);
    if (signing === undefined) return mod;
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Release signing: app/build.gradle is not Groovy');
    }
    mod.modResults.contents = withReleaseSigningConfig(mod.modResults.contents, signing);
    return mod;
  });

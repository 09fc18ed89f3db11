// The parts of the Expo configuration that push needs, for app.config.ts to merge in. Kept free of
// Expo imports so that the config loader and plain Node tests can both read it.

/** A config plugin entry as app.config.ts lists it: a package name, or a name with its props. */
export type PluginEntry = string | [string, Record<string, unknown>];

export interface PushConfig {
  plugins: PluginEntry[];
  /** For `android.googleServicesFile`; absent when the build was given none. */
  googleServicesFile?: string;
}

/** The environment variable naming the google-services.json of the build (never committed). */
export const GOOGLE_SERVICES_FILE_VARIABLE = 'KICKLINE_GOOGLE_SERVICES_FILE';

export function pushConfigPlugins(env: Readonly<Record<string, string | undefined>>): PushConfig {
  const plugins: PluginEntry[] = [
    [
      'expo-notifications',
      {
        // Installed as the app's default notification icon, which every local post uses.
        icon: './assets/images/ic_noti.png',
        // Notifications that FCM draws by itself while the app is in the background land on the
        // app's channel too, not on a "Miscellaneous" one.
        defaultChannel: 'high_importance_channel',
      },
    ],
  ];
  const googleServicesFile = env[GOOGLE_SERVICES_FILE_VARIABLE]?.trim();
  if (googleServicesFile === undefined || googleServicesFile === '') return { plugins };
  // The Firebase plugin fails the build without the file, so it only joins when there is one;
  // a build without it still runs, with push reporting itself unavailable in the debug log.
  plugins.push('@react-native-firebase/app');
  return { plugins, googleServicesFile };
}

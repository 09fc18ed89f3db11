// The build settings by the environment variable that carries each one. app.config.ts copies
// exactly these into `extra.settings`, so the app, the build and the README speak of one name.

export const ENDPOINT_VARIABLES = {
  configUrl: 'KICKLINE_CONFIG_URL',
  scheduleUrl: 'KICKLINE_SCHEDULE_URL',
  homeUrl: 'KICKLINE_HOME_URL',
  hotUrl: 'KICKLINE_HOT_URL',
  newsUrl: 'KICKLINE_NEWS_URL',
  ipInfoUrl: 'KICKLINE_IP_INFO_URL',
  certificateUrl: 'KICKLINE_CERTIFICATE_URL',
} as const;

export type EndpointName = keyof typeof ENDPOINT_VARIABLES;

/** The web preview's own endpoints: a browser cannot trust the backend's self-signed certificate. */
export const WEB_ENDPOINT_VARIABLES: Record<EndpointName, string> = {
  configUrl: 'KICKLINE_WEB_CONFIG_URL',
  scheduleUrl: 'KICKLINE_WEB_SCHEDULE_URL',
  homeUrl: 'KICKLINE_WEB_HOME_URL',
  hotUrl: 'KICKLINE_WEB_HOT_URL',
  newsUrl: 'KICKLINE_WEB_NEWS_URL',
  ipInfoUrl: 'KICKLINE_WEB_IP_INFO_URL',
  certificateUrl: 'KICKLINE_WEB_CERTIFICATE_URL',
};

export const TEXT_VARIABLES = {
  urlKey: 'KICKLINE_URL_KEY',
  urlIv: 'KICKLINE_URL_IV',
  clientId: 'KICKLINE_CLIENT_ID',
  digestPrefix: 'KICKLINE_DIGEST_PREFIX',
  digestSuffix: 'KICKLINE_DIGEST_SUFFIX',
  storeUrl: 'KICKLINE_STORE_URL',
  howToBannerUrl: 'KICKLINE_HOW_TO_BANNER_URL',
} as const;

export const HOW_TO_STEP_VARIABLES = [
  'KICKLINE_HOW_TO_STEP1_URL',
  'KICKLINE_HOW_TO_STEP2_URL',
  'KICKLINE_HOW_TO_STEP3_URL',
  'KICKLINE_HOW_TO_STEP4_URL',
] as const;

export const MESSAGING_VARIABLES = {
  apiKey: 'KICKLINE_FIREBASE_API_KEY',
  appId: 'KICKLINE_FIREBASE_APP_ID',
  messagingSenderId: 'KICKLINE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'KICKLINE_FIREBASE_PROJECT_ID',
  databaseUrl: 'KICKLINE_FIREBASE_DATABASE_URL',
  storageBucket: 'KICKLINE_FIREBASE_STORAGE_BUCKET',
} as const;

/** Read by app.config.ts for the Android build itself; the running app never sees them. */
export const BUILD_ONLY_VARIABLES = {
  versionCode: 'KICKLINE_VERSION_CODE',
  googleServicesFile: 'KICKLINE_GOOGLE_SERVICES_FILE',
} as const;

/** The keystore of a local release build (all four or none; see src/android_build/). */
export const KEYSTORE_VARIABLES = {
  storeFile: 'KICKLINE_KEYSTORE_FILE',
  storePassword: 'KICKLINE_KEYSTORE_PASSWORD',
  keyAlias: 'KICKLINE_KEY_ALIAS',
  keyPassword: 'KICKLINE_KEY_PASSWORD',
} as const;

/**
 * Set to "true" by the build service on its own machines (EAS Build; the Expo CLI reads it as
 * "Is running in EAS Build", node_modules/expo/node_modules/@expo/cli/build/src/utils/env.js).
 */
export const BUILD_SERVICE_VARIABLE = 'EAS_BUILD';

/**
 * Not a setting but where the settings came from. Set to "environment" (the build profiles of
 * eas.json do), it keeps the development file out of the build whatever else is set; in the
 * settings the build hands the app it reads "development" or "environment".
 */
export const SETTINGS_SOURCE_VARIABLE = 'KICKLINE_SETTINGS_SOURCE';

export type SettingsSource = 'development' | 'environment';

/** Every variable that reaches the running app, in the order the README lists them. */
export const APP_VARIABLES: readonly string[] = [
  ...Object.values(ENDPOINT_VARIABLES),
  ...Object.values(WEB_ENDPOINT_VARIABLES),
  ...Object.values(TEXT_VARIABLES),
  ...HOW_TO_STEP_VARIABLES,
  ...Object.values(MESSAGING_VARIABLES),
];

export type RawSettings = Readonly<Record<string, string | undefined>>;

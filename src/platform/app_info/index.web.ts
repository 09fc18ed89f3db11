// A web build is not installed from a store: its build number is a build setting, the Android
// versionCode the same configuration gives the app (the web config carries no android section).

import Constants from 'expo-constants';

export function getInstalledBuildNumber(): string | undefined {
  const buildNumber: unknown = Constants.expoConfig?.extra?.buildNumber;
  return typeof buildNumber === 'string' ? buildNumber : undefined;
}

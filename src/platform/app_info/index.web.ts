// A web build is not installed from a store: its build number is the Android versionCode the
// same configuration would give the app.

import Constants from 'expo-constants';

export function getInstalledBuildNumber(): string | undefined {
  const versionCode = Constants.expoConfig?.android?.versionCode;
  return typeof versionCode === 'number' ? String(versionCode) : undefined;
}

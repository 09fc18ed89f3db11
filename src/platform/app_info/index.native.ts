/*
 * Reads the build number through expo-application, turning null into undefined.
 */
import { nativeBuildVersion } from 'expo-application';

export function getInstalledBuildNumber(): string | undefined {
  return nativeBuildVersion ?? undefined;
}

/*
 * Takes the settings from the Expo config; without one, the result is empty.
 */
import Constants from 'expo-constants';

import { settingsFromExtra } from './from_extra';
import type { ReadBuildSettings } from './types';

export const readBuildSettings: ReadBuildSettings = () =>
  settingsFromExtra(Constants.expoConfig?.extra);

import Constants from 'expo-constants';

import { withWebEndpoints } from '../../config/settings';
import { settingsFromExtra } from './from_extra';
import type { ReadBuildSettings } from './types';

// The preview page is served by the reference backend over plain HTTP, so the browser uses the
// build's web endpoints (paths on the page's own origin) instead of the pinned HTTPS ones.
export const readBuildSettings: ReadBuildSettings = () =>
  withWebEndpoints(settingsFromExtra(Constants.expoConfig?.extra));

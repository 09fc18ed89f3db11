import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kickline',
  slug: 'kickline',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#070D17',
  android: {
    package: 'com.kickline.app',
    versionCode: 1,
  },
  web: { bundler: 'metro', output: 'single' },
  extra: {},
});

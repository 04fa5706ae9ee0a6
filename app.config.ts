import type { ExpoConfig } from 'expo/config';

import { APPLICATION_ID } from './src/deployment.ts';

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: APPLICATION_ID },
  ios: { bundleIdentifier: APPLICATION_ID, supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
};

export default config;

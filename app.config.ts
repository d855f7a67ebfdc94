import type { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './config/settings';

const settings = settingsFromEnv(process.env);

const config: ExpoConfig = {
  name: 'Tovra',
  slug: 'tovra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tovra',
  // The native map draws Google's tiles with the same key as the web services.
  ios: { bundleIdentifier: settings.IOS_BUNDLE_ID, supportsTablet: false, config: { googleMapsApiKey: settings.GOOGLE_API_KEY } },
  android: { package: settings.ANDROID_PACKAGE, config: { googleMaps: { apiKey: settings.GOOGLE_API_KEY } } },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The launch screen matches the splash route's background, so the hand-over does not flash.
    ['expo-splash-screen', { backgroundColor: '#F8F8F8' }],
  ],
  extra: { settings },
};

export default config;

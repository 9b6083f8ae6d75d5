import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_ variables (see .env.example); nothing secret lives here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velto',
  slug: 'velto',
  version: '1.0.0',
  scheme: 'velto',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ch.velto.app',
    supportsTablet: false,
  },
  android: {
    package: 'ch.velto.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'velto',
    lang: 'de-CH',
  },
});

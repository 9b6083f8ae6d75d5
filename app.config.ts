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
    // Workouts keep measuring with the screen locked.
    infoPlist: { UIBackgroundModes: ['location'] },
  },
  android: {
    package: 'ch.velto.app',
    permissions: ['ACTIVITY_RECOGNITION', 'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION'],
  },
  plugins: [
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'velto misst während einer Aufzeichnung Ihre Strecke, auch bei gesperrtem Bildschirm.',
        locationWhenInUsePermission: 'velto misst während einer Aufzeichnung Ihre Strecke.',
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-sensors', { motionPermission: 'velto zählt während einer Aufzeichnung Ihre Schritte.' }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'velto',
    lang: 'de-CH',
  },
});

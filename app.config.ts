import type { ConfigContext, ExpoConfig } from 'expo/config';

const locationInBackgroundText = 'velto misst während einer Aufzeichnung Ihre Strecke, auch bei gesperrtem Bildschirm.';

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
    // The tracking map; its key is a build setting.
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '' } },
    permissions: ['ACTIVITY_RECOGNITION', 'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION'],
    // The native template asks for these; the app draws no overlays, keeps its files
    // to itself and does not vibrate.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  plugins: [
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: locationInBackgroundText,
        locationAlwaysPermission: locationInBackgroundText,
        locationWhenInUsePermission: 'velto misst während einer Aufzeichnung Ihre Strecke.',
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    // The camera only reads QR codes: no microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'velto liest mit der Kamera den QR-Code einer Veranstaltung.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The picker is installed for event photos: the library in German, no sound.
    [
      'expo-image-picker',
      {
        photosPermission: 'velto wählt mit Ihrer Erlaubnis Fotos Ihrer Veranstaltung aus Ihrer Mediathek.',
        cameraPermission: 'velto liest mit der Kamera den QR-Code einer Veranstaltung.',
        microphonePermission: false,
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

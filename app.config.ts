import type { ConfigContext, ExpoConfig } from 'expo/config';

// QR codes and event photos: one text, as both camera plugins write it.
const cameraText = 'velto liest mit der Kamera QR-Codes von Veranstaltungen und nimmt Fotos für Ihre Events auf.';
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
    // The camera reads QR codes and takes event photos: no microphone.
    ['expo-camera', { cameraPermission: cameraText, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: cameraText,
        photosPermission:
          'velto wählt ein Foto aus Ihrem Fotoalbum, wenn Sie eines für die Veranstaltung oder Ihre Einladung hinzufügen.',
        microphonePermission: false,
      },
    ],
    // Photos from the album or the camera, no videos: no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'velto verwendet Fotos aus Ihrem Fotoalbum für Ihre Events und Einladungen.',
        cameraPermission: cameraText,
        microphonePermission: false,
      },
    ],
    ['expo-sensors', { motionPermission: 'velto zählt während einer Aufzeichnung Ihre Schritte.' }],
    // Photos of an event come from the library or the camera (whose text is set above); no sound.
    [
      'expo-image-picker',
      {
        photosPermission: 'velto wählt Fotos aus Ihrer Mediathek für Ihre Veranstaltungsbilder.',
        microphonePermission: false,
      },
    ],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'velto',
    lang: 'de-CH',
  },
});

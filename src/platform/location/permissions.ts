import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { LocationPermission, LocationPermissions } from './types';

type Answer = { granted: boolean; canAskAgain: boolean };

function levelOf(foreground: Answer, background: Answer | undefined): LocationPermission {
  if (foreground.granted) return background?.granted ? 'always' : 'whileInUse';
  return foreground.canAskAgain ? 'denied' : 'deniedForever';
}

// A browser knows no "always": a page that may use the location records as long as it is open.
const backgroundOf = async (ask: boolean): Promise<Answer | undefined> => {
  if (Platform.OS === 'web') return { granted: true, canAskAgain: true };
  return ask ? Location.requestBackgroundPermissionsAsync() : Location.getBackgroundPermissionsAsync();
};

/** The app's location permission through expo-location, on phones and in the browser. */
export const locationPermissions = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async check() {
    try {
      const foreground = await Location.getForegroundPermissionsAsync();
      return levelOf(foreground, foreground.granted ? await backgroundOf(false) : undefined);
    } catch {
      return 'unableToDetermine';
    }
  },
  async request() {
    const foreground = await Location.requestForegroundPermissionsAsync();
    return levelOf(foreground, foreground.granted ? await backgroundOf(true) : undefined);
  },
} satisfies LocationPermissions;

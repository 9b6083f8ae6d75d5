import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { SystemSettings } from './types';

export const systemSettings = {
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
      return;
    }
    // iOS lets an app open only its own settings page; the location switch is reached from there.
    await Linking.openSettings();
  },
} satisfies SystemSettings;

import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { log } from '../../log/log';
import type { SystemSettings } from './types';

export const systemSettings = {
  async openLocationSettings() {
    if (Platform.OS === 'web') {
      log.info('Location settings are the browser’s own; nothing to open');
      return;
    }
    await Linking.openSettings();
  },
} satisfies SystemSettings;

/*
 * Passes both launcher calls to expo-linking, dropping what `openURL` resolves with.
 */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (address) => Linking.canOpenURL(address),
  async open(address) {
    await Linking.openURL(address);
  },
} satisfies UrlLauncher;

/*
 * Gives the app its starting link and later ones through Expo's linking module; unsubscribing
 * removes the listener.
 */
import * as Linking from 'expo-linking';
import type { DeepLinks } from './types';

export const deepLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
} satisfies DeepLinks;

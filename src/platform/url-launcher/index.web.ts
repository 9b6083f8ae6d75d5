import type { UrlLauncher } from './types';

/** A new browser tab, so the app stays open behind it (expo-linking would leave the app's page). */
export const urlLauncher = {
  async canOpen(address) {
    return typeof window !== 'undefined' && /^(https?|mailto):/i.test(address);
  },
  async open(address) {
    window.open(address, '_blank', 'noopener');
  },
} satisfies UrlLauncher;

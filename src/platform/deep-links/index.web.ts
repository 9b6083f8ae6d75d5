import type { DeepLinks } from './types';

// Taken when the bundle loads, before the router rewrites the address to the first screen's.
const startAddress = typeof window === 'undefined' ? null : window.location.href;

/** In the browser the page address is the link that started the app; later ones come as history moves. */
export const deepLinks = {
  async initialLink() {
    return startAddress;
  },
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = () => onLink(window.location.href);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies DeepLinks;

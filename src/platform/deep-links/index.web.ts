import type { DeepLinks } from './types';

/** In the browser the page address is the link that started the app; later ones come as history moves. */
export const deepLinks = {
  async initialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = () => onLink(window.location.href);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies DeepLinks;

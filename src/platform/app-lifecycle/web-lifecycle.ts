import type { AppLifecycle } from './types';

type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * A page is in the background while it is hidden, and its view is destroyed when it is unloaded for
 * good (a page kept for the back-forward cache is not).
 */
export function webLifecycle(page: PageEvents, isHidden: () => boolean): AppLifecycle {
  return {
    subscribe(listener) {
      const visibility = () => listener(isHidden() ? 'background' : 'foreground');
      const pageHide = (event: Event) => {
        if (!(event as Event & { persisted?: boolean }).persisted) listener('detached');
      };
      page.addEventListener('visibilitychange', visibility);
      page.addEventListener('pagehide', pageHide);
      return () => {
        page.removeEventListener('visibilitychange', visibility);
        page.removeEventListener('pagehide', pageHide);
      };
    },
  };
}

import { log } from '../../log/log';
import type { KeepAwake } from './types';

type Sentinel = { release(): Promise<void>; addEventListener?(type: 'release', listener: () => void): void };
export type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };
type PageVisibility = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { visibilityState: string };

/**
 * The Screen Wake Lock: the browser drops it whenever the page is hidden, so it is asked for again
 * each time the page becomes visible while the workout wants the screen on.
 */
export function wakeLockKeepAwake(wakeLock: WakeLockApi | undefined, page: PageVisibility): KeepAwake {
  return {
    activate() {
      let active = true;
      let sentinel: Sentinel | undefined;
      const acquire = () => {
        if (!wakeLock || !active || page.visibilityState !== 'visible') return;
        wakeLock.request('screen').then(
          (s) => {
            if (active) sentinel = s;
            else s.release().catch((error: unknown) => log.warn('Releasing the screen lock failed', error));
          },
          (error: unknown) => log.warn('The browser keeps the screen on no longer', error),
        );
      };
      const onVisibility = () => acquire();
      page.addEventListener('visibilitychange', onVisibility);
      acquire();
      return () => {
        active = false;
        page.removeEventListener('visibilitychange', onVisibility);
        sentinel?.release().catch((error: unknown) => log.warn('Releasing the wake lock failed', error));
        sentinel = undefined;
      };
    },
  };
}

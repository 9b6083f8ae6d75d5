import type { LeaveGuard } from './types';

/** The parts of a page the guard touches. */
export type GuardedPage = {
  addEventListener(type: 'beforeunload', listener: (event: Event) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: Event) => void): void;
  /** The root element's style: overscroll there is what a phone browser's pull-to-refresh reacts to. */
  rootStyle: { overscrollBehaviorY: string } | undefined;
};

// The browser shows its own prompt; a cancelled unload (and, for older browsers, a returnValue) asks for it.
const askFirst = (event: Event) => {
  event.preventDefault();
  event.returnValue = true;
};

/**
 * While held: a reload or closing the tab asks first (the `beforeunload` prompt), and pulling the
 * page down no longer reloads it.
 */
export function pageLeaveGuard(page: GuardedPage): LeaveGuard {
  let holds = 0;
  let overscroll = '';
  const update = (delta: number) => {
    const before = holds;
    holds += delta;
    if (before === 0 && holds === 1) {
      page.addEventListener('beforeunload', askFirst);
      if (page.rootStyle) {
        overscroll = page.rootStyle.overscrollBehaviorY;
        page.rootStyle.overscrollBehaviorY = 'contain';
      }
    } else if (before === 1 && holds === 0) {
      page.removeEventListener('beforeunload', askFirst);
      if (page.rootStyle) page.rootStyle.overscrollBehaviorY = overscroll;
    }
  };
  return {
    hold() {
      update(1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        update(-1);
      };
    },
  };
}

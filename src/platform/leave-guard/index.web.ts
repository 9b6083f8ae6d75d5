import { pageLeaveGuard } from './page-guard';
import type { LeaveGuard } from './types';

const noPage: LeaveGuard = { hold: () => () => undefined };

/** The browser page: reloads and closing the tab ask first while a hold is on. */
export const leaveGuard: LeaveGuard =
  typeof window === 'undefined'
    ? noPage
    : pageLeaveGuard({
        addEventListener: (type, listener) => window.addEventListener(type, listener),
        removeEventListener: (type, listener) => window.removeEventListener(type, listener),
        rootStyle: typeof document === 'undefined' ? undefined : document.documentElement.style,
      });

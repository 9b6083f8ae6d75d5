import type { LeaveGuard } from './types';

// A phone app is not reloaded by a gesture, and its workout lives in the background service.
export const leaveGuard = {
  hold: () => () => undefined,
} satisfies LeaveGuard;

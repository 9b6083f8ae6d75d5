import type { LeaveGuard } from './types';

/** Counts the holds that are on, so a test can tell whether leaving would ask. */
export function fakeLeaveGuard() {
  const guard = {
    holding: 0,
    hold() {
      guard.holding += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        guard.holding -= 1;
      };
    },
  };
  return guard satisfies LeaveGuard & { holding: number };
}

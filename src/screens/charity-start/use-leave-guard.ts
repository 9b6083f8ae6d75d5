import { useEffect } from 'react';
import { useServices } from '../../providers/services';

/** Holds the page's leave guard while `active`, and lets go when it ends or the screen goes. */
export function useLeaveGuard(active: boolean): void {
  const { leaveGuard } = useServices();
  useEffect(() => (active ? leaveGuard.hold() : undefined), [active, leaveGuard]);
}

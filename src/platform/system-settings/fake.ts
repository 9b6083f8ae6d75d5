/*
 * Counts requests to open the location settings instead of opening anything.
 */
import type { SystemSettings } from './types';

export function fakeSystemSettings() {
  return {
    opened: 0,
    async openLocationSettings() {
      this.opened += 1;
    },
  } satisfies SystemSettings & { opened: number };
}

import type { StepCounter } from './types';

/** Browsers have no step counter: steps stay at 0 and nothing is shown as an error. */
export const stepCounter = {
  watch() {
    return () => undefined;
  },
  async requestActivityPermission() {
    return true;
  },
} satisfies StepCounter;

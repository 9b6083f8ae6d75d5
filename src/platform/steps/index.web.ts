import type { StepCounter } from './types';

/** Browsers have no step counter: the steps are said to be unavailable, and nothing is an error. */
export const stepCounter = {
  counts: false,
  watch() {
    return () => undefined;
  },
  async requestActivityPermission() {
    return true;
  },
} satisfies StepCounter;

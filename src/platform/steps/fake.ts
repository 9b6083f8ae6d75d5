/*
 * Stands in for a step counter with a single listener: `emit` hands it a count, and stopping the
 * watch clears it, so later emits reach nobody.
 */
import type { StepCounter } from './types';

export function fakeStepCounter(granted = true, counts = true) {
  let listener: ((count: number) => void) | undefined;
  return {
    counts,
    async requestActivityPermission() {
      return granted;
    },
    watch(onCount: (count: number) => void) {
      listener = onCount;
      return () => {
        listener = undefined;
      };
    },
    emit(count: number) {
      listener?.(count);
    },
    get watching() {
      return listener !== undefined;
    },
  } satisfies StepCounter & { emit(count: number): void; readonly watching: boolean };
}

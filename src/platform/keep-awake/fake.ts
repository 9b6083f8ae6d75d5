/*
 * Counts unreleased activations in `held`; calling one release twice subtracts twice.
 */
import type { KeepAwake } from './types';

export function fakeKeepAwake() {
  const fake = {
    held: 0,
    activate() {
      fake.held += 1;
      return () => void (fake.held -= 1);
    },
  };
  return fake satisfies KeepAwake;
}

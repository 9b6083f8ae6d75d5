import type { KeepAwake } from './types';

export function fakeKeepAwake(positionsWhileHidden = true) {
  const fake = {
    positionsWhileHidden,
    held: 0,
    activate() {
      fake.held += 1;
      return () => void (fake.held -= 1);
    },
  };
  return fake satisfies KeepAwake;
}

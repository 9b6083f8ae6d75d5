/*
 * Stands in for the on-screen keyboard: `show` calls the current subscribers in the order they
 * joined, while `dismiss` only counts and does not notify them.
 */
import type { KeyboardVisibility } from './types';

export function fakeKeyboard() {
  const listeners = new Set<(visible: boolean) => void>();
  return {
    dismissed: 0,
    subscribe(onChange: (visible: boolean) => void) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    dismiss() {
      this.dismissed += 1;
    },
    show(visible: boolean) {
      for (const l of listeners) l(visible);
    },
  } satisfies KeyboardVisibility & { dismissed: number; show(visible: boolean): void };
}

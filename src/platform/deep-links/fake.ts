/*
 * Deep links for tests: initialLink reads the initial field when called, so a test may reassign it
 * beforehand, and arrive passes a link to the current subscribers.
 */
import type { DeepLinks } from './types';

export function fakeDeepLinks(initial: string | null = null) {
  const listeners = new Set<(link: string) => void>();
  return {
    initial,
    async initialLink() {
      return this.initial;
    },
    subscribe(onLink: (link: string) => void) {
      listeners.add(onLink);
      return () => listeners.delete(onLink);
    },
    /** A link arriving while the app runs. */
    arrive(link: string) {
      for (const l of listeners) l(link);
    },
  } satisfies DeepLinks & { initial: string | null; arrive(link: string): void };
}

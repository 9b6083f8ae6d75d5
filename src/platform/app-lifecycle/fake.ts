/*
 * An in-memory app lifecycle for tests: emit calls the current subscribers synchronously, and
 * listening gives their number, so a test can see that an unsubscription really happened.
 */
import type { AppLifecycle, LifecycleChange } from './types';

export function fakeAppLifecycle() {
  const listeners = new Set<(change: LifecycleChange) => void>();
  return {
    subscribe(listener: (change: LifecycleChange) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(change: LifecycleChange) {
      for (const l of listeners) l(change);
    },
    get listening() {
      return listeners.size;
    },
  } satisfies AppLifecycle & { emit(change: LifecycleChange): void; readonly listening: number };
}

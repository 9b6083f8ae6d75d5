/*
 * Backs the storage contract with a Map that a test can seed and inspect. Keys are kept exactly as
 * given, without a prefix.
 */
import type { KeyValueStorage } from './types';

/** Preferences in memory, for component tests. */
export function fakePreferencesStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async readAll() {
      return [...entries.entries()];
    },
    async write(key: string, value: string) {
      entries.set(key, value);
    },
  } satisfies KeyValueStorage & { entries: Map<string, string> };
}

/*
 * A cloud core for tests that loads nothing: it records the settings given and counts ready calls,
 * which succeed even unconfigured.
 */
import type { CloudCore, CloudSettings } from './types';

export function fakeCloudCore() {
  const calls: CloudSettings[] = [];
  let readyCount = 0;
  return {
    calls,
    get readyCount() {
      return readyCount;
    },
    configure(settings: CloudSettings) {
      calls.push(settings);
    },
    async ready() {
      readyCount += 1;
    },
  } satisfies CloudCore & { calls: CloudSettings[]; readyCount: number };
}

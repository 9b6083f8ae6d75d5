import type { CloudCore, CloudSettings } from './types';

export function fakeCloudCore() {
  const calls: CloudSettings[] = [];
  return {
    calls,
    async initialize(settings: CloudSettings) {
      calls.push(settings);
    },
  } satisfies CloudCore & { calls: CloudSettings[] };
}

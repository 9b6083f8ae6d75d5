import type { RouteFileSaver } from './types';

/** Keeps every saved file, newest last; `failNext` makes the next save fail. */
export function fakeRouteFileSaver() {
  const fake = {
    saved: [] as { fileName: string; text: string }[],
    failNext: undefined as Error | undefined,
    async save(fileName: string, text: string) {
      const failure = fake.failNext;
      fake.failNext = undefined;
      if (failure) throw failure;
      fake.saved.push({ fileName, text });
    },
  } satisfies RouteFileSaver & Record<string, unknown>;
  return fake;
}

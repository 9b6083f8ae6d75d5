import { withSharedCode } from './with-shared-code';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A chunk loader whose fetches the test settles by hand. */
function handLoader() {
  const pending = new Map<string, { resolve(): void; reject(error: Error): void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      pending.set(path, { resolve, reject });
    });
  return { load, pending };
}

/** Whether the promise has settled by the next turn of the event loop. */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setImmediate(() => resolve(false))),
  ]);

test('a later screen’s chunk counts as arrived only once the shared code has arrived too', async () => {
  const { load, pending } = handLoader();
  const screen = withSharedCode(load, SHARED)('/_expo/static/js/web/event-info-screen-2.js');
  // Both are fetched at once, not one after the other.
  expect([...pending.keys()]).toEqual([SHARED, '/_expo/static/js/web/event-info-screen-2.js']);
  pending.get('/_expo/static/js/web/event-info-screen-2.js')!.resolve();
  expect(await settled(screen)).toBe(false);
  pending.get(SHARED)!.resolve();
  await expect(screen).resolves.toBeUndefined();
});

test('a shared code that fails to arrive fails the screen’s load, so it can be tried again', async () => {
  const { load, pending } = handLoader();
  const screen = withSharedCode(load, SHARED)('/_expo/static/js/web/settings-screen-3.js');
  pending.get('/_expo/static/js/web/settings-screen-3.js')!.resolve();
  pending.get(SHARED)!.reject(new Error('offline'));
  await expect(screen).rejects.toThrow('offline');
});

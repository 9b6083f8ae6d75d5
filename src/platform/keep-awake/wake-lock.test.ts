/*
 * Runs the wake lock against an imitation page whose visibility the test switches, counting lock
 * requests and holds.
 */
import { wakeLockKeepAwake } from './wake-lock';

/**
 * Lets pending promise callbacks run first, so the sentinel is stored before the next step.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function browser() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const lock = { requests: 0, held: 0 };
  const wakeLock = {
    async request() {
      lock.requests += 1;
      lock.held += 1;
      return { release: async () => void (lock.held -= 1) };
    },
  };
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    // The browser lets go of the lock of a hidden page by itself.
    if (state === 'hidden') lock.held = 0;
    // Sent after the state is set, because the listener reads `visibilityState` during the
    // dispatch.
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { page, lock, wakeLock, show };
}

test('the screen lock is asked for again when the page is shown again, and let go at the end', async () => {
  const b = browser();
  const release = wakeLockKeepAwake(b.wakeLock, b.page).activate();
  await flush();
  b.show('hidden');
  b.show('visible');
  await flush();
  // One request came from activation and one from the return to visible; hiding had dropped the
  // first hold, so one remains.
  expect(b.lock).toEqual({ requests: 2, held: 1 });
  release();
  await flush();
  b.show('visible');
  await flush();
  // Still two requests, since release removed the visibility listener.
  expect(b.lock).toEqual({ requests: 2, held: 0 });
});

test('a browser without the API keeps recording without it', () => {
  const b = browser();
  expect(() => wakeLockKeepAwake(undefined, b.page).activate()()).not.toThrow();
});

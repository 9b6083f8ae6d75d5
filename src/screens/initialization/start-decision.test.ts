/*
 * Runs decideStart against recording fakes and checks the route, the offline mark and which calls
 * were made. The cases follow its branches in order: the visit flag first, then the connection,
 * then the preload and its failure.
 */
import { AllEvents } from '../../models/all-events';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { decideStart } from './start-decision';

/**
 * Builds fresh recorders for each case: `calls` keeps the order in which the dependencies were
 * asked, `set` every list handed to setAllEvents.
 */
function deps(flag: boolean | undefined, connectivity: ConnectivityResult, events: () => Promise<AllEvents[]>) {
  const set: AllEvents[][] = [];
  const calls: string[] = [];
  return {
    set,
    calls,
    deps: {
      // The comma expression notes the call and then yields the value after it.
      checkConnectivity: async () => (calls.push('connectivity'), connectivity),
      getFirstVisitFlag: async () => (calls.push('flag'), flag),
      getEvents: async () => (calls.push('events'), events()),
      setAllEvents: (list: AllEvents[]) => set.push(list),
    },
  };
}

describe('start decision', () => {
  // Both undefined and false lead to onboarding, since only a flag of exactly true passes. Being
  // offline does not matter there, so `offline` stays false even with 'none'.
  test.each([
    [undefined, 'none'],
    [false, 'wifi'],
  ] as const)('flag %p with %s: onboarding, nothing loaded', async (flag, connection) => {
    const d = deps(flag, connection, async () => []);
    await expect(decideStart(d.deps)).resolves.toEqual({ route: '/onboarding', offline: false });
    // The missing 'events' entry shows that the backend was not asked.
    expect(d.calls).toEqual(['connectivity', 'flag']);
  });

  test('flag set and offline: home with the dialog, the event list untouched', async () => {
    const d = deps(true, 'none', async () => []);
    await expect(decideStart(d.deps)).resolves.toEqual({ route: '/home', offline: true });
    expect(d.set).toEqual([]);
  });

  test('flag set and online: the public events are preloaded', async () => {
    const d = deps(true, 'wifi', async () => []);
    await expect(decideStart(d.deps)).resolves.toEqual({ route: '/home', offline: false });
    // One call with an empty list, unlike the bare [] above, which means no call at all.
    expect(d.set).toEqual([[]]);
  });

  test('a failing backend still goes home, silently', async () => {
    // The rejection is caught inside decideStart, so the promise still resolves and setAllEvents
    // is not reached.
    const d = deps(true, 'mobile', async () => Promise.reject(new Error('Error During Communication: 500')));
    await expect(decideStart(d.deps)).resolves.toEqual({ route: '/home', offline: false });
    expect(d.set).toEqual([]);
  });
});

/*
 * Checks finishOnboarding with recording fakes for the offline, online and failed-download cases,
 * and checks how pageAt turns a scroll offset into a page index.
 */
import type { AllEvents } from '../../models/all-events';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { finishOnboarding } from './finish-onboarding';
import { pageAt } from '../../widgets/paging';

/**
 * Builds fakes that append each call to flags or lists, so a test can check both that a step ran
 * and how often.
 */
function deps(connection: ConnectivityResult, events: () => Promise<AllEvents[]>) {
  const flags: boolean[] = [];
  const lists: AllEvents[][] = [];
  return {
    flags,
    lists,
    deps: {
      checkConnectivity: async () => connection,
      getEvents: events,
      setAllEvents: (list: AllEvents[]) => lists.push(list),
      setFirstVisitFlag: async () => flags.push(true),
    },
  };
}

describe('finishing onboarding with "start"', () => {
  test('offline: the flag is set and home follows with the dialog', async () => {
    const d = deps('none', async () => []);
    await expect(finishOnboarding(d.deps)).resolves.toEqual({ offline: true });
    expect([d.flags, d.lists]).toEqual([[true], []]);
  });

  test('online: the public events are loaded and the flag is set', async () => {
    const d = deps('wifi', async () => []);
    await expect(finishOnboarding(d.deps)).resolves.toEqual({ offline: false });
    // The inner empty array is the downloaded list: setAllEvents ran once, with no events in it.
    expect([d.flags, d.lists]).toEqual([[true], [[]]]);
  });

  test('a failed download leaves the flag unset, so onboarding shows again next time', async () => {
    const d = deps('wifi', async () => Promise.reject(new Error('500')));
    await finishOnboarding(d.deps);
    expect(d.flags).toEqual([]);
  });
});

// With pages 342 wide the switch comes around half a page, 171: offset 170 still counts as page 0
// and 172 already as page 1.
test.each([
  [0, 0],
  [170, 0],
  [172, 1],
  [684, 2],
])('offset %i shows page %i', (offset, page) => expect(pageAt(offset, 342)).toBe(page));

/*
 * Joins with a working store and with one whose writes fail, and checks that the user is told, and
 * the cause logged, just in the failing case. The real store code runs over fake files, so the
 * error travels the whole way from the file layer to the callback.
 */
import { participation } from '../../../test/participations';
import { sharedHandleOver, SPSettings } from '../../data/shared-prefs';
import { openVeltoDbAt } from '../../data/velto-db';
import { addLogSink } from '../../log/log';
import { fakeAppFiles } from '../../platform/files/fake';
import { fakePreferencesStorage } from '../../platform/preferences/fake';
import { EventProvider } from '../../providers/globals/event-provider';
import { keepJoinedParticipation } from './join';

describe('keeping a joined participation', () => {
  test.each([
    ['a store that takes the write', false],
    ['a full disk', true],
  ])('with %s the user is told only when it was not stored, and the cause is logged', async (_, full) => {
    const files = fakeAppFiles();
    // Kept in a variable because the last assertion looks for this error as the `reason` of the
    // logged one.
    const noSpace = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    const db = openVeltoDbAt(
      full
        ? {
            ...files,
            // Only appending fails; the other file operations still come from the fake.
            appendText: async () => {
              throw noSpace;
            },
          }
        : files,
    );
    const settings = new SPSettings(sharedHandleOver(fakePreferencesStorage()));
    const logged: unknown[] = [];
    // Collects error-level entries alone, so other log output cannot upset the comparison.
    const stop = addLogSink((level, _message, error) => {
      if (level === 'error') logged.push(error);
    });
    let told = 0;
    keepJoinedParticipation(participation(), {
      db,
      events: new EventProvider(settings),
      settings,
      onNotStored: () => (told += 1),
    });
    // The write runs after the join returns; listing waits behind it, the failure handler just after.
    await db.getAllParticipantEvents();
    // A timer callback runs after the promise callbacks already queued, so the failure handler has
    // finished before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(told).toBe(full ? 1 : 0);
    expect(logged).toEqual(full ? [expect.objectContaining({ reason: noSpace })] : []);
  });
});

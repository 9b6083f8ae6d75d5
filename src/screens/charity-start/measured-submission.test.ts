/*
 * Runs addMeasuredContribution against a substitute backend and an in-memory set of app files, and
 * checks three things: the JSON body the backend received, the outcome handed back, and what the
 * database then holds. A test first fetches Anna's seeded participation through the substitute's
 * client, then sends the shared workout, patched where a case needs it. Connectivity is faked, so
 * the offline case needs no real network.
 */
import { withApiKey } from '../../config/build-settings';
import { openVeltoDbAt } from '../../data/velto-db';
import { MyEventParticipant } from '../../models/my-event-participant';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeAppFiles } from '../../platform/files/fake';
import { getParticipant } from '../../repositories/participant-repository';
import { SEED } from '../../../server/src/seed';
import { substituteServerForFile } from '../../../test/substitute-server';
import { addMeasuredContribution, MeasuredWorkout } from './measured-submission';

const substitute = substituteServerForFile();

const anna = SEED.participations.anna;
/**
 * A function rather than a shared value: the participant is fetched anew for a test, so
 * contributions added by one do not show up in the next.
 */
const joined = async () =>
  MyEventParticipant.fromJson(await getParticipant(withApiKey({ participant_uuid: anna }), substitute().client));
const workout: MeasuredWorkout = {
  distanceText: '3.54',
  stepsText: '4210',
  caloriesText: '385.9',
  minutes: 30,
  seconds: 15,
  selectedActivity: 'run',
};

/**
 * A new file store goes with a new database at each call, so nothing stored by one case is found
 * by another. `online` picks between 'wifi' and 'none'.
 */
function deps(online = true) {
  const files = fakeAppFiles();
  return { connectivity: fakeConnectivity(online ? 'wifi' : 'none'), db: openVeltoDbAt(files) };
}

// The body is compared as one string, so key order and quoting count too: 30 min 15 s go out as
// "1815", 3.54 km as "3540.00", both quoted, while calories are rounded from 385.9 to the bare
// number 386.
test('an accepted workout: the body as the backend expects it, stored with pace and summary', async () => {
  const p = await joined();
  const d = deps();
  const outcome = await addMeasuredContribution(d, workout, p);
  expect(substitute().backend.received).toEqual([
    `{"api_key":"${process.env.EXPO_PUBLIC_API_KEY}","participant_uuid":"${anna}","activity_id":"run","seconds":"1815","meters":"3540.00","steps":"4210","calories":386}`,
  ]);
  expect(outcome).toMatchObject({
    kind: 'accepted',
    summary: { distance: '3.54 KM', duration: '00:30:15', calories: '386', steps: '4210' },
  });
  // The stored entry keeps the calories unrounded, unlike the body. Its pace is in decimal minutes
  // per kilometre: 30.25 min / 3.54 km = 8.545, shown as 8.55.
  const stored = (await d.db.getAllParticipantEvents())!.find((e) => e.participant.uuid === anna)!;
  expect(stored.contribution.at(-1)).toMatchObject({ pace: '8.55', calories: '385.9' });
  // What the per-kilometre pledges give for the kilometres the backend counted.
  expect(outcome.kind === 'accepted' && outcome.summary.amount).toBe(
    `${(Number(p.participant.donation_per_unit_sum) * 3.54).toFixed(2)} CHF`,
  );
});

// With no activity chosen, activity_id is left out altogether: the pattern wants "seconds"
// directly after the participant. The calories text '-' is sent as 0.
test.each([
  [
    'no activity and no calories',
    { selectedActivity: '', caloriesText: '-' },
    /"participant_uuid":"[^"]+","seconds":"1815".*"calories":0}$/,
  ],
])('%s', async (_, patch, body) => {
  await addMeasuredContribution(deps(), { ...workout, ...patch }, await joined());
  expect(substitute().backend.received).toHaveLength(1);
  expect(substitute().backend.received[0]).toMatch(body);
});

// The three ways a workout is not accepted. None of them may add a contribution to the
// participant.
test.each([
  ['0.004 km shows 0.00 and is never sent', { distanceText: '0.00' }, true, 'nothing-measured'],
  ['offline', {}, false, 'offline'],
  ['an activity the backend does not know', { selectedActivity: 'curling' }, true, 'failed'],
])('%s', async (_, patch, online, kind) => {
  const p = await joined();
  // Kept as a number, because the same participant object is looked at again after the call.
  const before = p.contribution.length;
  const outcome = await addMeasuredContribution(deps(online), { ...workout, ...patch }, p);
  expect(outcome.kind).toBe(kind);
  expect(p.contribution).toHaveLength(before);
  // Only the first two kinds must stop before a request goes out; 'failed' is the backend's own
  // answer, so there a request is expected.
  if (kind !== 'failed') expect(substitute().backend.received).toEqual([]);
});

/*
 * Checks that a workout or typed result ends up on the backend exactly once, by running
 * `addContribution` and `sendPending` against a substitute server with an in-memory phone around
 * them. Tests set a fault or cut the connection, submit, then run later rounds of `sendPending`
 * and compare three places: the server's contributions, the outbox and the participation record
 * handed back. The outbox entry carries the state between these steps, above all its `attempted`
 * mark, which decides whether the backend is asked before another send.
 */
import { withApiKey } from '../config/build-settings';
import { openVeltoDbAt } from '../data/velto-db';
import { addLogSink } from '../log/log';
import { MyEventParticipant } from '../models/my-event-participant';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeAppFiles } from '../platform/files/fake';
import { contributionRequest } from '../repositories/contribution-repository';
import { getParticipant } from '../repositories/participant-repository';
import type { WorkoutResult } from '../tracking/workout-result';
import { SEED } from '../../server/src/seed';
import { substituteServerForFile } from '../../test/substitute-server';
import { addContribution, ContributionPorts, sendPending } from './add-contribution';
import { eventHostBackend } from './contribution-backend';
import { Outbox, OUTBOX_FILE } from './outbox';

const substitute = substituteServerForFile();
const anna = SEED.participations.anna;
const joined = async () =>
  MyEventParticipant.fromJson(await getParticipant(withApiKey({ participant_uuid: anna }), substitute().client));

const workout: WorkoutResult = {
  activityId: 'run',
  startedAt: Date.parse('2026-05-01T10:00:00Z'),
  meters: 3541.7,
  seconds: 1815,
  steps: 4210,
  kcal: 385.9,
  track: [],
};
const measured = { kind: 'measured', result: workout } as const;
/**
 * `enteredAt` becomes the entry's `startedAt`, against which `remoteCopyOf` judges a
 * contribution's creation time, less ten minutes. It has no `measured` figures, so the backend's
 * own pace and calories are kept.
 */
const typed = {
  kind: 'typed',
  body: contributionRequest(withApiKey({ participant_uuid: anna, seconds: '', meters: '5000.0', steps: '', calories: 0 }), 'run'),
  enteredAt: Date.now(),
} as const;

/**
 * Two calls with the same `files` act as an app closed and reopened: the new `Outbox` starts with
 * an empty list and learns the old entries only by reading the file.
 */
function ports(files = fakeAppFiles()) {
  const connectivity = fakeConnectivity('wifi');
  return {
    files,
    connectivity,
    db: openVeltoDbAt(files),
    outbox: new Outbox(files),
    contributionBackend: eventHostBackend,
  } satisfies ContributionPorts & Record<string, unknown>;
}

/** Anna's contributions in the seed. */
const SEED_COUNT = 2;
const received = () => substitute().backend.received;
const onServer = () => substitute().backend.findParticipation(anna).contributions;
const fail = (fault: { status: number } | { dropAnswer: true }) => (substitute().backend.nextContributionFault = fault);

function quietLog() {
  const lines: string[] = [];
  const stop = addLogSink((level, message) => void (level !== 'debug' && lines.push(`${level}: ${message}`)));
  return { lines, stop };
}

describe('one result, accepted', () => {
  test('a workout: the body as the backend expects it, a new stored record with its pace, nothing left over', async () => {
    const p = await joined();
    const before = p.contribution.length;
    const d = ports();
    const outcome = await addContribution(d, p, measured);
    // Comparing the raw text fixes the key order and number formats too. 3541.7 m becomes 3.54 km
    // and goes out as 3540.00; 385.9 kcal is rounded to 386.
    expect(received()).toEqual([
      `{"api_key":"${process.env.EXPO_PUBLIC_API_KEY}","participant_uuid":"${anna}","activity_id":"run","seconds":"1815","meters":"3540.00","steps":"4210","calories":386}`,
    ]);
    if (outcome.kind !== 'accepted') throw new Error(`expected accepted, got ${outcome.kind}`);
    // The shared record is not changed; the new one holds the contribution.
    expect(p.contribution).toHaveLength(before);
    expect(outcome.participation.contribution).toHaveLength(before + 1);
    // The pace uses the distance as sent: 1815 s is 30.25 min, and 30.25 / 3.54 gives 8.55, where
    // the unrounded 3.5417 km would give 8.54. The calories come from the phone, not the 386 that
    // was sent.
    expect(outcome.contribution).toMatchObject({ pace: '8.55', calories: '385.9' });
    const stored = (await d.db.getAllParticipantEvents())!.find((e) => e.participant.uuid === anna)!;
    expect(stored.contribution.at(-1)).toMatchObject({ uuid: outcome.contribution.uuid, pace: '8.55' });
    expect(d.outbox.entries).toEqual([]);
    expect(JSON.parse(d.files.files.get(OUTBOX_FILE)!)).toEqual([]);
  });

  // A row without a patch submits `typed`. In the first pattern `seconds` directly follows the
  // participant, so an empty activity must leave its key out altogether.
  test.each([
    ['no activity and no calories', { activityId: '', kcal: 0 }, /"participant_uuid":"[^"]+","seconds":"1815".*"calories":0}$/],
    ['a typed result keeps its body', undefined, /"activity_id":"run","seconds":"","meters":"5000.0","steps":"","calories":0}$/],
  ])('%s', async (_, patch, body) => {
    const submission = patch ? { kind: 'measured' as const, result: { ...workout, ...patch } } : typed;
    expect((await addContribution(ports(), await joined(), submission)).kind).toBe('accepted');
    expect(received()).toHaveLength(1);
    expect(received()[0]).toMatch(body);
  });

  test('4 m shows 0.00 km and is never sent, with steps and time', async () => {
    const d = ports();
    // 4.9 m is 0.0049 km, which reads 0.00, so the call returns before it touches the outbox,
    // although 1815 s and 4210 steps are present.
    const outcome = await addContribution(d, await joined(), { kind: 'measured', result: { ...workout, meters: 4.9 } });
    expect(outcome.kind).toBe('nothing-measured');
    expect(received()).toEqual([]);
    expect(d.outbox.entries).toEqual([]);
  });

  test.each([
    ['a value beyond what the backend takes', { meters: '123456789000000.0' }],
    ['an activity the backend does not know', { activity_id: 'curling' }],
  ])('%s is refused and not kept, since a resend cannot help', async (_, patch) => {
    const log = quietLog();
    const d = ports();
    const outcome = await addContribution(d, await joined(), { ...typed, body: { ...typed.body, ...patch } });
    log.stop();
    expect(outcome.kind).toBe('rejected');
    expect(d.outbox.entries).toEqual([]);
    expect(onServer()).toHaveLength(SEED_COUNT);
  });
});

describe('exactly once, whatever happens to the send', () => {
  // The counts below are relative to the seed, so a contribution left by an earlier test would
  // falsify them.
  beforeEach(() => expect(onServer()).toHaveLength(SEED_COUNT));

  test('offline: kept without the API key, sent once the connection is back', async () => {
    const d = ports();
    d.connectivity.result = 'none';
    const p = await joined();
    expect(await addContribution(d, p, measured)).toEqual({ kind: 'pending', reason: 'offline' });
    expect(received()).toEqual([]);
    expect(d.files.files.get(OUTBOX_FILE)).not.toContain(process.env.EXPO_PUBLIC_API_KEY);
    // Still offline: the round stops at the connection check, before the entry is marked as
    // attempted.
    await sendPending(
      d,
      () => p,
      () => undefined,
    );
    expect(received()).toEqual([]);

    d.connectivity.result = 'wifi';
    const accepted: MyEventParticipant[] = [];
    await sendPending(
      d,
      () => p,
      (next) => accepted.push(next),
    );
    expect(onServer()).toHaveLength(SEED_COUNT + 1);
    // The pace survives the wait because the measured figures are kept in the outbox entry.
    expect(accepted.map((a) => a.contribution.at(-1)!.pace)).toEqual(['8.55']);
    expect(d.outbox.entries).toEqual([]);
  });

  test.each([
    ['the backend answers 500 once', { status: 500 }],
    ['the backend stores it but the answer is lost', { dropAnswer: true } as const],
  ])('%s: the next round leaves exactly one on the backend', async (_, fault) => {
    const log = quietLog();
    const d = ports();
    const p = await joined();
    fail(fault);
    // The phone cannot tell the two faults apart: both leave an attempted entry, and only the
    // backend's list shows whether to send again.
    expect(await addContribution(d, p, typed)).toEqual({ kind: 'pending', reason: 'unanswered' });
    expect(d.outbox.entries).toEqual([expect.objectContaining({ attempted: true })]);
    const accepted: MyEventParticipant[] = [];
    await sendPending(
      d,
      () => p,
      (next) => accepted.push(next),
    );
    // A further round finds the outbox empty, so `accepted` must not be called a second time.
    await sendPending(
      d,
      () => p,
      (next) => accepted.push(next),
    );
    log.stop();
    expect(onServer()).toHaveLength(SEED_COUNT + 1);
    expect(accepted.map((a) => a.contribution.at(-1)!.uuid)).toEqual([onServer()[SEED_COUNT]!.uuid]);
    expect(d.outbox.entries).toEqual([]);
  });

  test('the app closed while sending, before it arrived: a reopened app sends it once', async () => {
    const files = fakeAppFiles();
    const p = await joined();
    const first = ports(files);
    // Adding and marking by hand leaves the file as it stands when the app stops between the mark
    // and the send.
    const entry = await first.outbox.add({
      participantUuid: anna,
      eventUuid: p.event.uuid,
      body: { participant_uuid: anna, activity_id: 'run', seconds: '', meters: '5000.0', steps: '', calories: 0 },
      startedAt: Date.now(),
    });
    await first.outbox.markAttempted(entry.id);
    // The app opens again on the same files.
    const reopened = ports(files);
    // Both rounds start together, but `whileSending` lets one run at a time, and the second
    // rereads the file once it is its turn and finds nothing left.
    await Promise.all([
      sendPending(
        reopened,
        () => p,
        () => undefined,
      ),
      sendPending(
        reopened,
        () => p,
        () => undefined,
      ),
    ]);
    expect(onServer()).toHaveLength(SEED_COUNT + 1);
    expect(received()).toHaveLength(1);
  });

  test('two equal results: one already filed does not stand in for a second that never arrived', async () => {
    const log = quietLog();
    const d = ports();
    const first = await addContribution(d, await joined(), typed);
    if (first.kind !== 'accepted') throw new Error(first.kind);
    fail({ status: 503 });
    await addContribution(d, first.participation, typed);
    // The lookup must get the record that already holds the first contribution: its uuid is then
    // known and skipped. With the older record, the equal figures would pass for the second result
    // and it would never be sent.
    await sendPending(
      d,
      () => first.participation,
      () => undefined,
    );
    log.stop();
    expect(onServer()).toHaveLength(SEED_COUNT + 2);
  });

  test('an unreadable outbox file is kept beside it, not overwritten', async () => {
    const log = quietLog();
    const files = fakeAppFiles({ [OUTBOX_FILE]: '[{"id":' });
    const d = ports(files);
    // Offline keeps the new entry in the outbox, so the last checks see both the rewritten list
    // and the copy of the damaged text.
    d.connectivity.result = 'none';
    await addContribution(d, await joined(), typed);
    log.stop();
    expect([...files.files.entries()].filter(([name]) => name.endsWith('.damaged')).map(([, text]) => text)).toEqual(['[{"id":']);
    expect(d.outbox.entries).toHaveLength(1);
    expect(log.lines).toContainEqual(expect.stringContaining('does not read'));
  });
});

/*
 * Checks what remains of a join made by a scanned code when the step after it, loading the public
 * events, works or fails. A real local HTTP server and a database in a temporary folder stand
 * behind the calls, so errors come from actual requests. The rule under test is that the join is
 * kept in every case, while onboarding completes only once the events are loaded.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closedPort, startBareServer } from '../../../test/bare-server';
import { nodeFiles } from '../../../test/node-files';
import { HttpClient } from '../../api/http-client';
import { openVeltoDbAt } from '../../data/velto-db';
import { MyEventParticipant } from '../../models/my-event-participant';
import { getEvents } from '../../repositories/event-repository';
import backendParticipation from '../../models/__fixtures__/participation-backend.json';
import { joinDuringOnboarding } from './onboarding-join';

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are being built.
 */
let server: Awaited<ReturnType<typeof startBareServer>>;
beforeAll(async () => {
  // The path decides the answer: anything under /failing/ gets a 500, everything else an empty
  // list of events.
  server = await startBareServer((request, response) => {
    const failing = request.url.startsWith('/failing/');
    response.writeHead(failing ? 500 : 200, { 'content-type': 'application/json' });
    response.end(failing ? '{"message":"boom"}' : '[]');
  });
});
afterAll(() => server.close());

/**
 * Runs one join against the given base address and returns its traces: the result, what was
 * stored, what was added and whether the flag was set.
 */
async function scanDuringOnboarding(baseUrl: string) {
  // A new folder for each run, so that stored holds nothing from an earlier test.
  const db = openVeltoDbAt(nodeFiles(await mkdtemp(join(tmpdir(), 'velto-join-'))));
  const participation = MyEventParticipant.fromJson(backendParticipation);
  const added: MyEventParticipant[] = [];
  const flags: boolean[] = [];
  // Storing and loading use the real code, while adding and the flag are recorded in arrays. The
  // two empty callbacks are required but not checked here.
  const result = await joinDuringOnboarding(participation, {
    store: (p) => db.updateOrInsert(p),
    add: (p) => added.push(p),
    remember: () => undefined,
    getEvents: (body) => getEvents(body, new HttpClient(baseUrl)),
    setAllEvents: () => undefined,
    setFirstVisitFlag: () => flags.push(true),
  });
  // Read back from the database, not from the callback, so it proves that the participation was
  // written.
  const stored = ((await db.getAllParticipantEvents()) ?? []).map((p) => p.participant.uuid);
  return { result, stored, added: added.map((p) => p.participant.uuid), flags, uuid: participation.participant.uuid };
}

describe('a code scanned during onboarding', () => {
  test('with the public events loaded: kept, and onboarding completes', async () => {
    const j = await scanDuringOnboarding(`${server.origin}/api`);
    expect(j.result).toEqual({ done: true });
    expect([j.stored, j.added, j.flags]).toEqual([[j.uuid], [j.uuid], [true]]);
  });

  // The addresses are functions because the table is evaluated before the server has started. An
  // error status and a refused connection must lead to different messages.
  test.each([
    ['the backend fails', async () => `${server.origin}/failing/api`, 'something_went_wrong'],
    ['nothing answers', async () => `http://127.0.0.1:${await closedPort()}/api`, 'check_connection'],
  ])('when loading the public events fails (%s) the join is still kept and the scanner stays', async (_, base, key) => {
    const j = await scanDuringOnboarding(await base());
    expect(j.result).toEqual({ done: false, messageKey: key });
    // The empty last list is the point: the first-visit flag must stay unset, or onboarding would
    // count as finished.
    expect([j.stored, j.added, j.flags]).toEqual([[j.uuid], [j.uuid], []]);
  });
});

/*
 * Runs the repository functions against local HTTP servers, so that the request, the answer and
 * the parsing into records are checked together. The shared substitute server starts from seeded
 * data and keeps what a call changes, so a test can write, read the participation back and compare
 * sums, ranks or lists. Where the exact request or an odd answer matters, a bare server with a
 * scripted reply records what arrived. The expected values count on a test starting from the seed:
 * the supporters test lists three seeded names plus Rolf, although the test before it adds
 * supporters to the same participation.
 */
import { startBareServer, closedPort } from '../../test/bare-server';
import { startSubstituteServer, substituteServerForFile } from '../../test/substitute-server';
import { SEED } from '../../server/src/seed';
import { backendFor } from '../api/backend';
import { HttpClient } from '../api/http-client';
import { withApiKey } from '../config/build-settings';
import { MyEventParticipant } from '../models/my-event-participant';
import { addEventContribution, contributionRequest } from './contribution-repository';
import { getEvents } from './event-repository';
import { addMediaImage, deleteMediaImage } from './media-repository';
import { getParticipant, uploadProfileImage } from './participant-repository';
import {
  addSponsor,
  getAllSponsors,
  inviteSponsor,
  pledgeAmountValue,
  updateSponsor,
  updateSponsorAmount,
} from './sponsor-repository';

const substitute = substituteServerForFile();

const anna = SEED.participations.anna;
/**
 * A function rather than a constant, so the client is looked up when a test runs and not while the
 * file loads.
 */
const api = () => substitute().client;
/**
 * getParticipant swallows failures and yields undefined, so a failed read shows up here as an
 * error from fromJson and not as an HTTP error.
 */
const joined = async (uuid: string, client: HttpClient = api()) =>
  MyEventParticipant.fromJson(await getParticipant(withApiKey({ participant_uuid: uuid }), client));

describe('events and participations', () => {
  test('getEvents reads every public event in the backend order', async () => {
    const events = await getEvents(withApiKey({}), api());
    expect(events.map((e) => e.event.title)).toEqual([
      'Sponsorenlauf Zürich',
      'Velotour Bodensee',
      'Schwimm-Marathon Bern',
      'Schrittchallenge Basel',
      'Benefiz-Walk Luzern',
    ]);
    expect(events[0]!.activity.map((a) => a.unit)).toEqual(['Km', 'Km']);
    expect(events[1]!.event.currency).toBe('EUR');
    expect(events.map((e) => e.event.host)).toContain(`localhost:${substitute().port}`);
  });

  test('getParticipant answers the backend form that the record reads', async () => {
    const p = await joined(anna);
    expect(p.member.first_name).toBe('Anna');
    expect(p.participant.id).toBe('12');
    expect(p.sponsor).toHaveLength(3);
    expect(p.activity.map((a) => a.id)).toEqual(['run', 'walk']);
    expect(p.event.host).toBe(`127.0.0.1:${substitute().port}`);
  });

  test.each([
    ['an unknown uuid', () => undefined],
    ['a wrong API key', () => undefined],
  ])('getParticipant with %s completes with no value', async (what) => {
    // The case name picks the body. The wrong key goes with a known uuid and the right key with an
    // unknown one, so one thing at a time is wrong.
    const body =
      what === 'a wrong API key' ? { api_key: 'nope', participant_uuid: anna } : withApiKey({ participant_uuid: 'no-such' });
    await expect(getParticipant(body, api())).resolves.toBeUndefined();
  });

  test('getParticipant without a connection completes with no value', async () => {
    // The connection itself fails here, before there is any status; getParticipant catches that
    // the same way as an error answer.
    const offline = new HttpClient(`http://127.0.0.1:${await closedPort()}/api`);
    await expect(getParticipant(withApiKey({ participant_uuid: anna }), offline)).resolves.toBeUndefined();
  });
});

describe('a client per event host', () => {
  test('interleaved calls for events on two hosts each reach their own event host', async () => {
    const second = await startSubstituteServer();
    try {
      // Both backends know the same participation; only its event names another host.
      const [here, there] = await Promise.all([joined(anna), joined(anna, second.client)]);
      // Guards the test itself: if both events named the same host, the checks below could not
      // tell the two backends apart.
      expect(here.event.host).not.toBe(there.event.host);
      const add = (backend: HttpClient, first_name: string) =>
        addSponsor(
          backend,
          withApiKey({ participant_uuid: anna, gender: 'female', first_name, last_name: 'Graf', email: 'x@example.ch' }),
        );
      // The empty activity makes contributionRequest leave "activity_id" out of the body.
      const contribute = (backend: HttpClient, meters: string) =>
        addEventContribution(
          backend,
          contributionRequest(withApiKey({ participant_uuid: anna, seconds: '60', meters, steps: '', calories: 1 }), ''),
        );
      // Two screens at once, each taking its event's client and sending its next call after the last answer.
      const screenOf = async (p: MyEventParticipant, steps: ((backend: HttpClient) => Promise<unknown>)[]) => {
        // The client comes from the host inside the parsed event, as opposed to the client that
        // fetched the participation. A client shared between hosts would send one screen's calls
        // to the other's server.
        const backend = backendFor(p.event.host);
        // Awaiting inside the loop keeps one screen's calls in order, while Promise.all below lets
        // the two screens overlap.
        for (const step of steps) await step(backend);
      };
      await Promise.all([
        screenOf(here, [(b) => add(b, 'Hier'), (b) => contribute(b, '1000'), (b) => add(b, 'Auch hier')]),
        screenOf(there, [(b) => contribute(b, '2000'), (b) => add(b, 'Dort'), (b) => contribute(b, '3000')]),
      ]);
      // The first three supporters are the seeded ones, so slice(3) leaves those added here.
      // Sorting takes the order of arrival out of the comparison.
      const added = async (client: HttpClient) =>
        (await getAllSponsors(client, withApiKey({ participant_uuid: anna })))
          .map((s) => s.first_name)
          .slice(3)
          .sort();
      // The expected lists hold contribution bodies alone: the first server also got two
      // supporters, yet its list is just "1000".
      const meters = (backend: { received: readonly string[] }) => backend.received.map((b) => JSON.parse(b).meters).sort();
      expect(await added(api())).toEqual(['Auch hier', 'Hier']);
      expect(await added(second.client)).toEqual(['Dort']);
      expect(meters(substitute().backend)).toEqual(['1000']);
      expect(meters(second.backend)).toEqual(['2000', '3000']);
    } finally {
      // Runs even when an expectation above fails, so the second server does not outlive the test.
      await second.close();
    }
  });
});

describe('supporters', () => {
  test('add, update details and pledge, and read them back', async () => {
    const added = await addSponsor(
      api(),
      withApiKey({ participant_uuid: anna, gender: 'male', first_name: 'Rolf', last_name: 'Zahn', email: 'rolf@example.ch' }),
    );
    // No pledge was sent, so the flat rate starts at "0", and the status says that no invitation
    // has gone out yet.
    expect(added).toMatchObject({
      first_name: 'Rolf',
      email: 'rolf@example.ch',
      donation_flat_rate: '0',
      participant_id: '12',
      communication_status: '10_email_not_sent',
    });

    // The e-mail is left out on purpose: the expectation below shows that an update keeps fields
    // it does not mention.
    const updated = await updateSponsor(
      api(),
      withApiKey({ sponsor_uuid: added.uuid, gender: 'male', first_name: 'Rolf', last_name: 'Zahn', city: 'Bern', zip: '3000' }),
    );
    expect(updated).toMatchObject({ city: 'Bern', zip: '3000', email: 'rolf@example.ch' });

    // The typed "1,5" goes out as the number 1.5 and "20" as 20; the list read back below carries
    // them as strings again.
    const status = await updateSponsorAmount(
      api(),
      withApiKey({
        sponsor_uuid: added.uuid,
        donation_per_unit: pledgeAmountValue('1,5'),
        donation_flat_rate: pledgeAmountValue('20'),
      }),
    );
    expect(status).toBe(200);
    const sponsors = await getAllSponsors(api(), withApiKey({ participant_uuid: anna }));
    expect(sponsors.map((s) => s.first_name)).toEqual(['Beat', 'Carla', 'Daniel', 'Rolf']);
    expect(sponsors[3]).toMatchObject({ donation_flat_rate: '20', donation_per_unit: '1.5' });
    // The participation is fetched anew because the sums are worked out by the server and are not
    // part of the pledge answer.
    const after = (await joined(anna)).participant;
    // 150 + 20 flat; 3.50 + 1.50 per km of the 13.29 km already run: 5.00 × 13.29 = 66.45.
    expect([after.donation_per_unit_sum, after.donation_sum]).toEqual(['5.00', '236.45']);
  });

  // An empty input has to stay "": parseFloat would give NaN, which JSON turns into null.
  test.each([
    ['20', 20],
    ['12,5', 12.5],
    ['', ''],
  ] as const)('pledge input %j is sent as %j', (typed, value) => expect(pledgeAmountValue(typed)).toBe(value));

  test('updateSponsorAmount completes with the status, and 500 without a connection', async () => {
    // First way to 500: the server answers with it, and the status is passed on without an
    // exception.
    const failing = await startBareServer((_r, res) => res.writeHead(500).end());
    const client = new HttpClient(`${failing.origin}/api`);
    await expect(
      updateSponsorAmount(client, withApiKey({ sponsor_uuid: 'x', donation_per_unit: '', donation_flat_rate: 5 })),
    ).resolves.toBe(500);
    // The body must arrive unchanged, with the empty string and the number keeping their types.
    expect(JSON.parse(failing.requests[0]!.body)).toEqual(
      withApiKey({ sponsor_uuid: 'x', donation_per_unit: '', donation_flat_rate: 5 }),
    );
    await failing.close();
    // Second way to 500: nothing listens on the port, exchange throws FetchDataException and the
    // function substitutes the status. A caller cannot tell the two cases apart.
    const offline = new HttpClient(`http://127.0.0.1:${await closedPort()}/api`);
    await expect(
      updateSponsorAmount(offline, withApiKey({ sponsor_uuid: 'x', donation_per_unit: 1, donation_flat_rate: '' })),
    ).resolves.toBe(500);
  });

  test('an invitation marks the supporter and lands in the outbox', async () => {
    // The seeded order is Beat, Carla, Daniel, so index 1 is Carla both here and in the second
    // read.
    const carla = (await getAllSponsors(api(), withApiKey({ participant_uuid: anna })))[1]!;
    await inviteSponsor(api(), withApiKey({ sponsor_uuid: carla.uuid, personal_message: 'Hoi Carla, machst du mit?' }));
    const again = await getAllSponsors(api(), withApiKey({ participant_uuid: anna }));
    expect(again[1]!.communication_status).toBe('20_email_sent');
    // Comparing the whole array also proves that exactly one message was queued.
    expect(substitute().backend.outbox).toEqual([
      expect.objectContaining({ to: 'carla@example.ch', personal_message: 'Hoi Carla, machst du mit?', participant_uuid: anna }),
    ]);
  });

  test('a bad request surfaces as the client error family', async () => {
    // The catch turns the rejection into a value. Should the call succeed, the supporter itself
    // lands in "failure" and the text comparison below fails.
    const failure = await addSponsor(
      api(),
      withApiKey({ participant_uuid: anna, gender: 'male', first_name: '', last_name: 'X', email: '' }),
    ).catch((e: unknown) => e);
    expect(String(failure)).toBe('Invalid Request: zorp');
  });
});

describe('contributions and photos', () => {
  test('a contribution comes back and raises the sums and ranks', async () => {
    // Read before the contribution is filed, because the checks below compare against this state.
    const before = (await joined(anna)).participant;
    const contribution = await addEventContribution(
      api(),
      contributionRequest(
        withApiKey({ participant_uuid: anna, seconds: '1800', meters: '5000', steps: '6000', calories: 320 }),
        'run',
      ),
    );
    // The 5000 metres come back as a performance of 5, in kilometres, and the calories sent as the
    // number 320 return as a string.
    expect(contribution).toMatchObject({
      activity_id: 'run',
      seconds: '1800',
      meters: '5000',
      steps: '6000',
      performance: '5',
      calories: '320',
    });
    const after = (await joined(anna)).participant;
    // Compared with a tolerance, since adding decimals such as 13.29 + 5 in floating point need
    // not be exact.
    expect(Number(after.performance)).toBeCloseTo(Number(before.performance) + 5, 5);
    expect(Number(after.meters_sum)).toBe(Number(before.meters_sum) + 5000);
    // 13.29 km behind 21.4 and 14.9; 18.29 km passes 14.9.
    expect([before.performance_rank, after.performance_rank]).toEqual(['3', '2']);
  });

  test('without a selected activity the request carries exactly the six keys', async () => {
    // The scripted answer is a complete contribution, so the call gets through parsing and the
    // recorded request can be examined.
    const recorder = await startBareServer((_r, res) =>
      res
        .writeHead(200)
        .end(
          '{"Contribution": {"uuid": "c", "activity_id": null, "seconds": "", "meters": "", "steps": "", "created": "2026-12-20T10:00:00Z", "performance": 0, "calories": 0, "pace": null}}',
        ),
    );
    const client = new HttpClient(`${recorder.origin}/api`);
    const contribution = await addEventContribution(
      client,
      contributionRequest(withApiKey({ participant_uuid: anna, seconds: '', meters: '', steps: '', calories: 0 }), ''),
    );
    // The key must be absent, not merely empty or null. Both sides are sorted, so the order of the
    // keys is not checked.
    expect(Object.keys(JSON.parse(recorder.requests[0]!.body)).sort()).toEqual([
      'api_key',
      'calories',
      'meters',
      'participant_uuid',
      'seconds',
      'steps',
    ]);
    // A null "activity_id" in the answer is read as an empty string.
    expect(contribution.activity_id).toBe('');
    await recorder.close();
  });

  test('photos are added and deleted', async () => {
    const media = await addMediaImage(
      api(),
      withApiKey({ participant_uuid: anna, type: 'image', file: 'http://127.0.0.1/files/x.jpg', caption: 'Ziel' }),
    );
    expect(media).toMatchObject({ type: 'image', file: 'http://127.0.0.1/files/x.jpg', caption: 'Ziel' });
    expect((await joined(anna)).media.map((m) => m.uuid)).toContain(media.uuid);
    // The deletion answers with the removed photo, which is why its uuid can be compared. The
    // reads before and after show that the participation really gained and lost it.
    await expect(deleteMediaImage(api(), withApiKey({ media_uuid: media.uuid }))).resolves.toMatchObject({ uuid: media.uuid });
    expect((await joined(anna)).media.map((m) => m.uuid)).not.toContain(media.uuid);
  });

  test('an answer without its "Contribution" member is a parse error', async () => {
    // The status is 200 and the JSON is valid, so the failure comes from answerMember, which finds
    // no object under the key and names the record and member in its message.
    const odd = await startBareServer((_r, res) => res.writeHead(200).end('{"ok": true}'));
    const client = new HttpClient(`${odd.origin}/api`);
    await expect(
      addEventContribution(
        client,
        contributionRequest(withApiKey({ participant_uuid: anna, seconds: '', meters: '', steps: '', calories: 0 }), ''),
      ),
    ).rejects.toThrow('ContributionAnswer.Contribution: expected object, found nothing');
    await odd.close();
  });
});

describe('profile picture', () => {
  test('is posted as a form on the web origin, without "/api", and stored', async () => {
    const status = await uploadProfileImage(
      withApiKey({ participant_uuid: anna, image_data: 'iVBORw0KGgo=' }),
      substitute().origin,
    );
    // The server answers 302, which is not followed.
    expect(status).toBe(302);
    // The stored picture has no quote at its end, although uploadProfileImage appends one to the
    // value it sends.
    expect(substitute().backend.findParticipation(anna).picture).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  test('sends the exact form fields and encodes the uuid as a path segment', async () => {
    // A followed redirect would arrive as a GET, get 200 and be recorded as a second request. The
    // status and the request count below rule that out.
    const recorder = await startBareServer((r, res) =>
      r.method === 'POST' ? res.writeHead(302, { Location: '/done' }).end() : res.writeHead(200).end('ok'),
    );
    const status = await uploadProfileImage({ api_key: 'k', participant_uuid: 'a/b c', image_data: 'AAA' }, recorder.origin);
    const [request] = recorder.requests;
    // The slash and the space are escaped; a bare slash would split the uuid into two path
    // segments.
    expect(request!.url).toBe('/participants/view/a%2Fb%20c');
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The body is decoded before comparing, so this checks names and values but not how they were
    // escaped. The closing quote after the image data is expected.
    expect(Object.fromEntries(new URLSearchParams(request!.body))).toEqual({
      'data[Member][image]': 'data:image/png;base64,AAA"',
      api_key: 'k',
    });
    expect(status).toBe(302);
    expect(recorder.requests).toHaveLength(1);
    await recorder.close();
  });
});

/*
 * Sends requests to the substitute backend through inject and checks status, headers and body, and
 * in places the backend's own state. One server is shared by most tests; its backend is reset
 * before each of them, so a test may change data without undoing it. The helpers get and send add
 * the API key where the routes expect it, in the query for reads and in the body for changes. The
 * tests of the web app use a second server, which also has a folder of built files to serve.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { injectedServer as buildServer, CONTROL_CALL } from '../../test/injected-server';
import { SEED, SEED_PHOTOS } from './seed';

const apiKey = 'test0000key0000for0000the0000server1';
const app = buildServer({ apiKey });
afterAll(() => app.close());
beforeEach(() => app.backend.reset());

const anna = SEED.participations.anna;
/**
 * The key is spread in first, so a test can override it by passing its own api_key.
 */
const get = (url: string, query: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, query: { api_key: apiKey, ...query } });
const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: Record<string, unknown>) =>
  app.inject({ method, url, payload: { api_key: apiKey, ...payload } });

describe('API', () => {
  // The wrong key has 36 characters, as many as the right one, so it must be refused for its
  // content and not for its length.
  test.each([
    ['no key', {}],
    ['a wrong key', { api_key: 'x'.repeat(36) }],
  ])('answers 401 for %s', async (_, query) => {
    // Calls inject directly, because get would add the valid key to the case that must have none.
    const response = await app.inject({ method: 'GET', url: '/api/events/index', query });
    expect(response.statusCode).toBe(401);
  });

  test('reads take their fields from the query, changes from the JSON body only', async () => {
    const byQuery = await get('/api/participants/get', { participant_uuid: anna });
    const byBody = await app.inject({
      method: 'POST',
      url: '/api/participants/sponsors',
      payload: { api_key: apiKey, participant_uuid: anna, gender: 'male', first_name: 'A', last_name: 'B' },
    });
    // The same fields as in the request above, but in the query with an empty body. The key is not
    // found there either, hence 401 and not a message about a missing field.
    const changeByQuery = await app.inject({
      method: 'POST',
      url: '/api/participants/sponsors',
      query: { api_key: apiKey, participant_uuid: anna, gender: 'male', first_name: 'A', last_name: 'B' },
      payload: {},
    });
    expect([byQuery.statusCode, byBody.statusCode, changeByQuery.statusCode]).toEqual([200, 200, 401]);
  });

  // An absent field is an error, but an empty one is not: other tests here post empty seconds or
  // steps and get through. Calories must be whole, while meters may have decimals; -2 fails
  // because it is below 0.
  test.each([
    ['GET', '/api/participants/get', {}, 'Missing field "participant_uuid"'],
    [
      'POST',
      '/api/contributions/add',
      { participant_uuid: anna, seconds: '1', meters: '2', steps: '3', calories: 'viel' },
      'Field "calories" must be a whole number from 0 to 1000000000',
    ],
    [
      'POST',
      '/api/contributions/add',
      { participant_uuid: anna, meters: '2', steps: '3', calories: 1 },
      'Missing field "seconds"',
    ],
    [
      'POST',
      '/api/contributions/add',
      { participant_uuid: anna, seconds: '1', meters: '-2', steps: '3', calories: 1 },
      'Field "meters" must be a number from 0 to 1000000000',
    ],
    [
      'POST',
      '/api/contributions/add',
      { participant_uuid: anna, activity_id: 'fly', seconds: '1', meters: '2', steps: '3', calories: 1 },
      'Unknown activity_id "fly"',
    ],
    ['PUT', '/api/participants/sponsors', { sponsor_uuid: 'nobody' }, 'Unknown sponsor_uuid "nobody"'],
  ] as const)('%s %s answers a clear message for a bad field', async (method, url, fields, message) => {
    const response = method === 'GET' ? await get(url, fields as Record<string, string>) : await send(method, url, fields);
    // Any error status will do here; what counts is the message, which must be the only field in
    // the answer.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.json()).toEqual({ message });
  });

  test('refuses bodies over the limit', async () => {
    // The caption alone is 300 * 1024 = 307200 bytes, so the body is over the limit whatever the
    // other fields add.
    const response = await send('POST', '/api/media/add', {
      participant_uuid: anna,
      type: 'image',
      file: 'x',
      caption: 'y'.repeat(300 * 1024),
    });
    expect(response.statusCode).toBe(413);
  });

  test('an event total follows a new contribution and a new pledge', async () => {
    // Reads the first event of the list, which must be the one Anna takes part in. The sums arrive
    // as strings, so they go through Number before any arithmetic.
    const total = async () =>
      (await get('/api/events/index')).json()[0].Event as { donation_sum: string; performance_sum: string };
    const before = await total();
    await send('POST', '/api/contributions/add', {
      participant_uuid: anna,
      activity_id: 'run',
      seconds: '600',
      meters: '2000',
      steps: '',
      calories: 100,
    });
    const carla = (await get('/api/participants/sponsors', { participant_uuid: anna })).json().Sponsor[1];
    // Carla pledges 2.50 and Daniel 1.00 per km: 2 more km bring 7.00.
    expect(Number((await total()).donation_sum) - Number(before.donation_sum)).toBeCloseTo(7, 2);
    // The empty donation_per_unit takes away Carla's pledge per km. The 13.29 km below are the
    // distance before the run added above: 30 - 2.5 * 13.29 + 2 = -1.225, so the event's total
    // ends lower than it began.
    await send('PUT', '/api/participants/sponsors', { sponsor_uuid: carla.uuid, donation_flat_rate: 30, donation_per_unit: '' });
    const after = await total();
    // The sum counts kilometres: the 2000 meters posted above add 2.
    expect(Number(after.performance_sum) - Number(before.performance_sum)).toBeCloseTo(2, 5);
    // Carla now gives 30 flat instead of 2.50 for each of the 13.29 km; Daniel's 2 km stay.
    expect(Number(after.donation_sum) - Number(before.donation_sum)).toBeCloseTo(30 - 2.5 * 13.29 + 2, 1);
  });

  test('an invitation goes to the outbox with its message and marks the supporter invited', async () => {
    // Supporters are picked by their place in the seed: Carla is at index 1 and Daniel at index 2.
    // Reordering the seed's sponsors would break these tests.
    const carla = (await get('/api/participants/sponsors', { participant_uuid: anna })).json().Sponsor[1];
    const response = await send('POST', '/api/participants/sponsors/invite', {
      sponsor_uuid: carla.uuid,
      personal_message: 'Liebe Carla, läufst du mit?',
    });
    expect(response.statusCode).toBe(200);
    // The list must hold exactly this one message; objectContaining leaves room for further fields
    // in it.
    expect(app.backend.outbox).toEqual([
      expect.objectContaining({ to: carla.email, personal_message: 'Liebe Carla, läufst du mit?', status: '20_email_sent' }),
    ]);
    // Fetched again, since the copy read before the invitation still holds the old status.
    const after = (await get('/api/participants/sponsors', { participant_uuid: anna })).json().Sponsor[1];
    expect(after.communication_status).toBe('20_email_sent');
  });

  test('inviting a supporter without e-mail is refused', async () => {
    const daniel = (await get('/api/participants/sponsors', { participant_uuid: anna })).json().Sponsor[2];
    const response = await send('POST', '/api/participants/sponsors/invite', {
      sponsor_uuid: daniel.uuid,
      personal_message: 'Hallo',
    });
    expect(response.statusCode).toBe(400);
    // The refusal must come before anything is queued. The invitation from the test above is gone
    // because of the reset before each test.
    expect(app.backend.outbox).toEqual([]);
  });
});

describe('web pages and pictures', () => {
  test('the picture form post stores the picture and redirects to the participant page', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `/participants/view/${anna}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ 'data[Member][image]': 'data:image/png;base64,AAAA"', api_key: apiKey }).toString(),
    });
    // inject does not follow redirects, so the status and the target are checked here and the page
    // is fetched separately below.
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe(`/participants/view/${anna}`);
    expect((await app.inject(`/participants/view/${anna}`)).body).toContain('src="data:image/png;base64,AAAA"');
  });

  test.each([
    [`/participants/public_donation/${anna}`, 'Spenden für Anna Muster'],
    [`/participants/public_participation/${SEED.events.zurichRun}`, 'Sponsorenlauf Zürich'],
    ['/page/mobile-app-privacy-policy', 'Datenschutzerklärung'],
  ])('%s shows its page', async (url, text) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(text);
  });

  test('an event header picture has no writing, which circles and tiles would cut', async () => {
    const response = await app.inject(`/img/events/${SEED.events.lakeRide}.svg`);
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(response.body).toMatch(/^<svg /);
    expect(response.body).not.toMatch(/<text|Velotour/);
  });

  // Host and port both count: localhost on port 80 is let through, while localhost on port 8081 is
  // refused although it is the same machine.
  test.each([
    ['the app', 'http://localhost:80', 204],
    ['another page on loopback', 'http://localhost:8081', 403],
    ['a foreign site', 'https://evil.example', 403],
  ])('answers a CORS preflight from %s with %p', async (_, origin, status) => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/contributions/add',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(status);
    // A refused origin must also get no allow header, hence undefined for the 403 cases.
    expect(response.headers['access-control-allow-origin']).toBe(status === 204 ? origin : undefined);
  });
});

describe('controls', () => {
  test('reset brings the seed back; the clock places it', async () => {
    // Adds a photo to the seeded ones, so that the count after the reset shows it was removed.
    await send('POST', '/api/media/add', { participant_uuid: anna, type: 'image', file: 'x', caption: 'c' });
    await app.inject({
      method: 'POST',
      headers: CONTROL_CALL,
      url: '/__control/clock',
      payload: { now: '2027-03-01T12:00:00.000Z' },
    });
    // The reset comes after the clock is set, so that the seed is laid out around the new time.
    // The event then starts on 27 February, two days before the clock's 1 March.
    await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/reset' });
    const p = (await get('/api/participants/get', { participant_uuid: anna })).json();
    expect(p.Media).toHaveLength(SEED_PHOTOS.length);
    expect(p.Event.start).toBe('2027-02-27T12:00:00.000Z');
    // The reset keeps the set clock, as the start date above shows, so it is cleared here;
    // otherwise later tests would go on in 2027.
    await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/clock', payload: { now: null } });
  });

  test('refuse callers that are not on loopback', async () => {
    // The headers are the ones the other control calls use, so the caller's remoteAddress is what
    // leads to the 403.
    const response = await app.inject({
      method: 'POST',
      headers: CONTROL_CALL,
      url: '/__control/reset',
      remoteAddress: '192.0.2.7',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('the web app', () => {
  // Runs while the tests are being collected, before any hook, so the folder and its files are
  // there when buildServer gets the path.
  const dir = mkdtempSync(join(tmpdir(), 'velto-app-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
  const withApp = buildServer({ apiKey, appDir: dir });
  afterAll(() => withApp.close());

  // An existing file comes with its own type, and a path without a file gets index.html, so that
  // the app can show the screen for it. The encoded `..` steps in the last case also end at that
  // page and not at a file outside the folder.
  test.each([
    ['/_expo/app.js', 'console.log(1)', 'text/javascript'],
    [`/participation/${anna}`, 'id="root"', 'text/html'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'id="root"', 'text/html'],
  ])('%s serves %j', async (url, body, type) => {
    const response = await withApp.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(body);
    expect(response.headers['content-type']).toContain(type);
  });

  test('unknown API paths stay 404', async () => {
    // The fallback to index.html must not cover the API, or a mistyped call would get a page with
    // status 200.
    expect((await withApp.inject('/api/nothing')).statusCode).toBe(404);
  });
});

describe('what the server received', () => {
  test('contribution bodies are kept byte for byte until the reset', async () => {
    // Written as a string, which inject sends unchanged, so that the order of the fields and the
    // spacing are compared too. The content type must then be given by hand.
    const body = `{"api_key":"${apiKey}","participant_uuid":"${SEED.participations.anna}","seconds":"","meters":"2500.0","steps":"","calories":0}`;
    const response = await app.inject({
      method: 'POST',
      url: '/api/contributions/add',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(response.statusCode).toBe(200);
    // Exactly one body is expected: the reset before this test has dropped what earlier tests
    // posted.
    expect((await app.inject({ url: '/__control/received', headers: CONTROL_CALL })).json()).toEqual([body]);
    await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/reset' });
    expect((await app.inject({ url: '/__control/received', headers: CONTROL_CALL })).json()).toEqual([]);
  });
});

/*
 * Checks which requests the server refuses, and that a refusal leaves totals, photos, outbox and
 * kept bodies as they were. Many tests follow one pattern: read a figure, send a request that must
 * fail, then compare the status and read the figure again. Most calls are injected without a
 * network; the tests of a control over a socket and of slow requests listen on a real port. The
 * shared app's backend is reset before each test, which the exact counts of bodies and messages
 * rely on.
 */
import { connect } from 'node:net';
import { injectedServer as buildServer, CONTROL_CALL } from '../../test/injected-server';
import { RECEIVED_LIMIT_BYTES } from './received-bodies';
import { SEED } from './seed';

const apiKey = 'test0000key0000for0000the0000server1';
const app = buildServer({ apiKey });
afterAll(() => app.close());
beforeEach(() => app.backend.reset());

const anna = SEED.participations.anna;
/**
 * Puts the key in the body, where a change has to carry it; the same key in the query of a POST is
 * answered with 401 further down.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: Record<string, unknown>) =>
  app.inject({ method, url, payload: { api_key: apiKey, ...payload } });
const eventTotals = async () => {
  const list = (await app.inject({ url: '/api/events/index', query: { api_key: apiKey } })).json();
  return list.map((item: { Event: { donation_sum: string; performance_sum: string } }) => item.Event);
};
/**
 * A valid contribution that tests spoil one field at a time. It mixes numbers sent as text and as
 * numbers, and the empty steps count as nothing in optionalNumber. calories is held to whole
 * numbers.
 */
const contribution = { participant_uuid: anna, activity_id: 'run', seconds: '60', meters: '100', steps: '', calories: 1 };

describe('amounts and counts are bounded', () => {
  // These values are all finite, so it is the range check that refuses them. 1e308 would fit a
  // double, but adding it to itself gives Infinity, and a total would stop being a number. 2 ** 53
  // passes Number.isInteger and fails only on the upper bound.
  test.each([
    ['steps', 1e308, 'a number'],
    ['meters', '1' + '0'.repeat(300), 'a number'],
    ['seconds', 1e10, 'a number'],
    ['meters', -1, 'a number'],
    ['calories', 1e308, 'a whole number'],
    ['calories', 2 ** 53, 'a whole number'],
  ])('a contribution with %s %p is refused and the totals stay numbers', async (key, value, what) => {
    const before = await eventTotals();
    const response = await send('POST', '/api/contributions/add', { ...contribution, [key]: value });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: `Field "${key}" must be ${what} from 0 to 1000000000` });
    expect(await eventTotals()).toEqual(before);
  });

  // 400 nines match the decimal pattern, but Number turns them into Infinity, which inRange
  // refuses through Number.isFinite.
  test.each([
    ['donation_flat_rate', 1e308],
    ['donation_per_unit', '9'.repeat(400)],
    ['donation_per_unit', -5],
  ])('a pledge with %s %p is refused', async (key, value) => {
    const sponsor = (
      await app.inject({ url: '/api/participants/sponsors', query: { api_key: apiKey, participant_uuid: anna } })
    ).json().Sponsor[0];
    const response = await send('PUT', '/api/participants/sponsors', { sponsor_uuid: sponsor.uuid, [key]: value });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(`Field "${key}" must be a number from 0 to 1000000000`);
  });

  test('the largest amounts are taken and every total stays finite', async () => {
    // 1e9 is MAX_QUANTITY itself, and the bound is inclusive.
    const response = await send('POST', '/api/contributions/add', {
      ...contribution,
      seconds: 1e9,
      meters: 1e9,
      steps: 1e9,
      calories: 1e9,
    });
    expect(response.statusCode).toBe(200);
    for (const totals of await eventTotals()) {
      // The sums arrive as text, so they are converted first; "NaN" or "Infinity" would fail here.
      expect(Number.isFinite(Number(totals.donation_sum))).toBe(true);
      expect(Number.isFinite(Number(totals.performance_sum))).toBe(true);
    }
  });
});

describe('request bodies and fields', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  test('a form body is taken on the picture route only, with its large limit', async () => {
    // 1 MiB is well above what the API routes take, where a 300 KiB JSON body is already a 413.
    // The API call before it is tiny, so its 415 comes from the content type and not from the
    // size.
    const big = 'A'.repeat(1024 * 1024);
    const api = await app.inject({
      method: 'POST',
      url: '/api/media/add',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ api_key: apiKey, participant_uuid: anna, type: 'image', file: 'x', caption: 'c' }),
    });
    expect(api.statusCode).toBe(415);
    const picture = await app.inject({
      method: 'POST',
      url: `/participants/view/${anna}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ api_key: apiKey, 'data[Member][image]': `data:image/png;base64,${big}"` }),
    });
    expect(picture.statusCode).toBe(302);
  });

  test.each([
    ['first_name', ''],
    ['last_name', '   '],
  ])('updating a supporter with %s %j is refused as adding one is', async (key, value) => {
    const sponsor = (
      await app.inject({ url: '/api/participants/sponsors', query: { api_key: apiKey, participant_uuid: anna } })
    ).json().Sponsor[0];
    // Runs the same bad name through update and add. [key] comes last and replaces one valid name,
    // so nothing else can cause the refusal. "as const" keeps the methods as the literal types
    // that send accepts.
    for (const [method, fields] of [
      ['PUT', { sponsor_uuid: sponsor.uuid, first_name: 'Eva', last_name: 'Muster', [key]: value }],
      ['POST', { participant_uuid: anna, gender: 'female', first_name: 'Eva', last_name: 'Muster', [key]: value }],
    ] as const) {
      const response = await send(method, '/api/participants/sponsors', fields);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: `Field "${key}" must not be empty` });
    }
  });

  // A repeated query key is parsed into an array, and the JSON case sends one directly.
  // String(["k"]) is "k", so a key check that merely converted its input would accept the list;
  // the answer must be 400 instead.
  test.each([
    ['the query', { url: `/api/events/index?api_key=${apiKey}&api_key=${apiKey}` }],
    ['a JSON body', { method: 'POST' as const, url: '/api/contributions/add', payload: { ...contribution, api_key: [apiKey] } }],
  ])('an "api_key" given twice in %s is refused', async (_, call) => {
    const response = await app.inject(call);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Field "api_key" must be one text' });
  });
});

describe('a page elsewhere cannot change money figures', () => {
  const donationSum = async () =>
    (await app.inject({ url: '/api/participants/get', query: { api_key: apiKey, participant_uuid: anna } })).json().Participant
      .donation_sum;
  // Valid in every field, with the largest distance allowed, so a refusal below comes from how the
  // request is sent and not from its values.
  const huge = { ...contribution, meters: '1000000000' };
  const form = new URLSearchParams(
    Object.entries(huge)
      .map(([k, v]) => [k, String(v)])
      .concat([['api_key', apiKey]]),
  );

  // The status tells which check answered: 403 for a foreign Origin or Host, 415 for the content
  // type, 401 for a key that is not in the body. The cross-site form has both a foreign Origin and
  // a refused type and gets 403, so the Origin is checked first.
  test.each([
    [
      'a cross-site form',
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      form.toString(),
      403,
    ],
    ['a form without Origin', { 'content-type': 'application/x-www-form-urlencoded' }, form.toString(), 415],
    ['JSON sent as text/plain', { 'content-type': 'text/plain' }, JSON.stringify({ api_key: apiKey, ...huge }), 415],
    [
      'JSON from a foreign page',
      { 'content-type': 'application/json', origin: 'http://127.0.0.1:9999' },
      JSON.stringify({ api_key: apiKey, ...huge }),
      403,
    ],
    [
      'JSON to a rebound host name',
      { 'content-type': 'application/json', host: 'evil.example:8787' },
      JSON.stringify({ api_key: apiKey, ...huge }),
      403,
    ],
    ['fields in the query of a POST', { 'content-type': 'application/json' }, '{}', 401],
  ])('%s is refused and the sum stays', async (name, headers, payload, status) => {
    const before = await donationSum();
    // The title decides whether the fields go into the query; renaming that case without the word
    // "query" would send none.
    const query = name.includes('query') ? `?${form.toString()}` : '';
    const response = await app.inject({ method: 'POST', url: `/api/contributions/add${query}`, headers, payload });
    expect(response.statusCode).toBe(status);
    expect(await donationSum()).toBe(before);
  });

  test('the app on either of its host names may change data', async () => {
    for (const origin of [undefined, 'http://localhost:80']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/contributions/add',
        headers: origin ? { origin } : {},
        payload: { api_key: apiKey, ...contribution },
      });
      expect(response.statusCode).toBe(200);
    }
  });

  test.each(['anna@example.ch\r\nBcc: all@example.ch', 'anna@example.ch\nX: y'])(
    'an e-mail address with a line break (%j) is refused and nothing reaches the outbox',
    async (email) => {
      const added = await send('POST', '/api/participants/sponsors', {
        participant_uuid: anna,
        gender: 'female',
        first_name: 'Eva',
        last_name: 'Muster',
        email,
      });
      expect([added.statusCode, added.json().message]).toEqual([400, 'Field "email" must be one line of text']);
      const carla = app.backend.findParticipation(anna).sponsors[1]!;
      const updated = await send('PUT', '/api/participants/sponsors', { sponsor_uuid: carla.uuid, email });
      expect(updated.statusCode).toBe(400);
      await send('POST', '/api/participants/sponsors/invite', { sponsor_uuid: carla.uuid, personal_message: 'Hallo' });
      // Exactly one message, to the stored address: the refused add sent nothing, and the refused
      // update did not change where the invitation goes.
      expect(app.backend.outbox.map((m) => m.to)).toEqual([carla.email]);
    },
  );
});

describe('what the server keeps of bodies', () => {
  test('refused contribution bodies are not kept; accepted ones are, up to a bound', async () => {
    // The text in calories makes the body invalid, while 200 KiB stays within the body limit, so
    // the answer is 400 and not 413.
    const padded = (size: number) => JSON.stringify({ api_key: apiKey, ...contribution, calories: 'x'.repeat(size) });
    for (let i = 0; i < 20; i++) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/contributions/add',
        payload: padded(200 * 1024),
        headers: { 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(400);
    }
    expect(app.backend.received).toEqual([]);
    // The extra note field does not stop a contribution from being accepted. It starts with the
    // index, so each body differs and the last can be recognised. 30 bodies of about 200 KiB come
    // to nearly 6 MiB.
    const accepted = (i: number) => JSON.stringify({ api_key: apiKey, ...contribution, note: String(i).padEnd(200 * 1024) });
    for (let i = 0; i < 30; i++) {
      await app.inject({
        method: 'POST',
        url: '/api/contributions/add',
        payload: accepted(i),
        headers: { 'content-type': 'application/json' },
      });
    }
    const kept = app.backend.received;
    // The bodies are ASCII, so their length in characters is also their length in bytes.
    expect(kept.reduce((n, b) => n + b.length, 0)).toBeLessThanOrEqual(RECEIVED_LIMIT_BYTES);
    expect(kept.length).toBeGreaterThan(10);
    // The newest body must survive the bound, kept as the exact text that was sent.
    expect(kept.at(-1)).toBe(accepted(29));
  });
});

describe('controls', () => {
  const addPhoto = () => send('POST', '/api/media/add', { participant_uuid: anna, type: 'image', file: 'x', caption: 'c' });
  const photos = async () =>
    (await app.inject({ url: '/api/participants/get', query: { api_key: apiKey, participant_uuid: anna } })).json().Media.length;

  // All cases but the last send the control header, so the header alone is not enough. Even the
  // server's own origin is refused here, although the same origin may change data through the API.
  // Sec-Fetch-Site gives a browser away when no Origin is sent.
  test.each([
    ['a foreign site', { ...CONTROL_CALL, origin: 'https://evil.example', 'content-type': 'text/plain' }],
    ['another page on loopback', { ...CONTROL_CALL, origin: 'http://127.0.0.1:9999', 'content-type': 'text/plain' }],
    ['a page of this server', { ...CONTROL_CALL, origin: 'http://localhost:80' }],
    ['a page whose browser sends no Origin', { ...CONTROL_CALL, 'sec-fetch-site': 'same-origin' }],
    ['a rebound foreign host name', { ...CONTROL_CALL, host: 'evil.example:8787' }],
    ['a tool without the control header', {}],
  ])('a reset from %s is refused and nothing is reset', async (_, headers) => {
    const seeded = await photos();
    await addPhoto();
    const response = await app.inject({ method: 'POST', url: '/__control/reset', headers, payload: 'x' });
    expect(response.statusCode).toBe(403);
    // The added photo is still there; a reset would have brought the count back to the seeded one.
    expect(await photos()).toBe(seeded + 1);
  });

  test('a tool with the control header resets over a socket; a preflight for a control is refused', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const seeded = await photos();
    await addPhoto();
    const response = await fetch(`http://127.0.0.1:${port}/__control/reset`, { method: 'POST', headers: CONTROL_CALL });
    expect(response.status).toBe(200);
    expect(await photos()).toBe(seeded);
    // Without an allow-origin header in the answer, a browser does not go on to send the real
    // request.
    const preflight = await fetch(`http://127.0.0.1:${port}/__control/reset`, {
      method: 'OPTIONS',
      headers: { origin: `http://127.0.0.1:${port}`, 'access-control-request-method': 'POST' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  // The first is the last instant a Date can hold: it parses, but any later time computed from it
  // is invalid, and toISOString throws on that. Year 0 parses as well, so parsing alone is not
  // enough of a check.
  test.each(['+275760-09-13T00:00:00.000Z', '0000-01-01T00:00:00Z', 1700000000000, 'morgen'])(
    'a clock of %p is refused and reads keep working',
    async (now) => {
      const response = await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/clock', payload: { now } });
      expect(response.statusCode).toBe(400);
      app.backend.reset();
      expect((await app.inject({ url: '/api/events/index', query: { api_key: apiKey } })).statusCode).toBe(200);
    },
  );

  test('a server error does not echo its cause', async () => {
    // A server of its own, because Fastify takes no new routes once it has started, and the shared
    // app already has.
    const broken = buildServer({ apiKey });
    broken.get('/broken', async () => {
      throw new Error("ENOENT: no such file or directory, open '/home/someone/velto/dist/index.html'");
    });
    const response = await broken.inject('/broken');
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('/home/someone');
    expect(response.json()).toEqual({ message: 'Internal server error' });
    await broken.close();
  });
});

describe('slow requests', () => {
  test.each([
    ['stops after part of its body', (socket: ReturnType<typeof connect>) => socket.write('{"api_key":')],
    [
      'trickles its body',
      (socket: ReturnType<typeof connect>) => {
        // One byte every 50 ms would need 50 seconds for the announced 1,000. The connection is
        // never idle for long, so only a limit on the whole request, here 300 ms, can end it.
        const drip = setInterval(() => socket.write(' '), 50);
        // Stops the timer with the socket; otherwise it would go on writing to a closed
        // connection.
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ])('a request that %s is ended by the server', async (_, continueBody) => {
    const slow = buildServer({ apiKey, requestTimeoutMs: 300 });
    await slow.listen({ host: '127.0.0.1', port: 0 });
    const { port } = slow.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    socket.write(
      `POST /api/contributions/add HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
    );
    continueBody(socket);
    // Resolves when the connection closes, which the client never asks for. If the server kept it
    // open, the test would run into its timeout.
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(Date.now() - started).toBeLessThan(5000);
    // The server may answer 408 or just drop the connection; both count as ended.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    await slow.close();
  });
});

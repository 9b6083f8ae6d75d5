/*
 * Runs HttpClient against a local HTTP server, so the real fetch, headers and status codes take
 * part. A test puts the wanted answer in the shared `reply`, makes one or more calls, then checks
 * the decoded value or the error, or what the server recorded in `server.requests`. The first
 * group covers how an answer becomes a value or an exception, the second what is sent and what
 * happens without a listener.
 */
import { closedPort, startBareServer } from '../../test/bare-server';
import { AppException, BadRequestException, FetchDataException, NO_INTERNET_TEXT, UnauthorisedException } from './app-exception';
import { HttpClient } from './http-client';

type Reply = { status: number; body?: string | Buffer };
/**
 * Read when a request arrives, so a test must assign it before calling the client. Nothing resets
 * it between tests.
 */
let reply: Reply = { status: 200, body: '{}' };
let server: Awaited<ReturnType<typeof startBareServer>>;

beforeAll(async () => {
  server = await startBareServer((_request, response) => {
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body ?? '');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The record is shared by all tests; emptying it makes `server.requests[0]` the current test's
  // own first request.
  server.requests.length = 0;
});

const clientOf = () => new HttpClient(`${server.origin}/api`);

describe('status mapping', () => {
  // 204 fails although HTTP counts it as a success, because only 200 and 201 have their body read
  // and decoded; it ends in the same fallback as 402, 404 or 500.
  test.each<[number, new (m?: string) => AppException, string]>([
    [400, BadRequestException, 'Invalid Request: zorp'],
    [401, UnauthorisedException, 'Unauthorised: zorp1'],
    [403, UnauthorisedException, 'Unauthorised: zorp1'],
    [402, FetchDataException, 'Error During Communication: Error occured while Communication with Server with StatusCode : 402'],
    [404, FetchDataException, 'Error During Communication: Error occured while Communication with Server with StatusCode : 404'],
    [204, FetchDataException, 'Error During Communication: Error occured while Communication with Server with StatusCode : 204'],
    [302, FetchDataException, 'Error During Communication: Error occured while Communication with Server with StatusCode : 302'],
    [500, FetchDataException, 'Error During Communication: Error occured while Communication with Server with StatusCode : 500'],
  ])('status %i', async (status, kind, text) => {
    reply = { status, body: '{"ignored": true}' };
    // The catch turns the rejection into a value, so both its class and its text can be checked; a
    // call that resolved would fail the class check.
    const failure = await clientOf()
      .post({}, '/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(String(failure)).toBe(text);
  });

  test('200 and 201 complete with the decoded body', async () => {
    reply = { status: 201, body: '{"Sponsor": [], "n": 1.5}' };
    await expect(clientOf().post({}, '/x')).resolves.toEqual({ Sponsor: [], n: 1.5 });
    reply = { status: 200, body: '[1, "zwei"]' };
    await expect(clientOf().get({}, '/x')).resolves.toEqual([1, 'zwei']);
  });

  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('200 with %s is a format error, not an AppException', async (_, body) => {
    reply = { status: 200, body };
    // Parsing happens after `exchange` has returned, so its catch never sees this error and cannot
    // turn it into a missing connection.
    const failure = await clientOf()
      .get({}, '/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(AppException);
  });

  test('malformed UTF-8 in a 200 body is an error', async () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the strict decoder throws. That
    // error is a TypeError, just like fetch's network failures, and stays distinct only because
    // decoding runs outside `exchange`.
    reply = { status: 200, body: Buffer.from([0x22, 0xc3, 0x28, 0x22]) };
    await expect(clientOf().get({}, '/x')).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('requests', () => {
  test.each([
    ['post', 'POST', '/participants/sponsors/invite'],
    ['put', 'PUT', '/participants/sponsors'],
    ['delete', 'DELETE', '/media/delete'],
  ] as const)('%s sends the map as JSON with the JSON headers', async (method, verb, path) => {
    reply = { status: 200, body: '{}' };
    const body = { api_key: 'k', sponsor_uuid: 'ä/ö', amount: 12.5 };
    // Only `post` takes a path here; `put` and `delete` have theirs fixed in the client, so the
    // table's paths for them must match those.
    await (method === 'post' ? clientOf().post(body, path) : clientOf()[method](body));
    const [request] = server.requests;
    expect(request).toMatchObject({ method: verb, url: `/api${path}` });
    expect(JSON.parse(request!.body)).toEqual(body);
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.accept).toBe('application/json');
  });

  test('GET carries the map as an encoded query and no body', async () => {
    reply = { status: 200, body: '[]' };
    await clientOf().get({ api_key: 'k y', participant_uuid: 'a&b=c' }, '/participants/get');
    // A space becomes %20, and the & and = inside a value are escaped, so `a&b=c` stays one
    // parameter.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/participants/get?api_key=k%20y&participant_uuid=a%26b%3Dc',
      body: '',
    });
  });

  test('every request goes to the base address of its client', async () => {
    reply = { status: 200, body: '{}' };
    await new HttpClient(`http://localhost:${server.port}/other`).post({}, '/contributions/add');
    expect(server.requests[0]).toMatchObject({ url: '/other/contributions/add' });
    expect(server.requests[0]!.headers.host).toBe(`localhost:${server.port}`);
  });

  test('no listener is "No Internet connection"', async () => {
    // A refused connection surfaces from fetch as a TypeError, which `exchange` maps to this
    // exception.
    const failure = await new HttpClient(`http://127.0.0.1:${await closedPort()}/api`)
      .get({}, '/events/index')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: No Internet connection');
    expect(String(failure)).toBe(NO_INTERNET_TEXT);
  });
});

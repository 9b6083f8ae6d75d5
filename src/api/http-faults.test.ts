/*
 * Puts HttpClient and the pledge call updateSponsorAmount through faulty answers: redirects,
 * silence, slow or broken bodies and unusable addresses. Each test installs its behaviour in the
 * shared `handle`, which the first server runs for every request, while a second server stands as
 * the redirect target and should stay untouched. The two callers are compared where they differ:
 * the client rejects with an exception, while a pledge can complete with a status number.
 */
import type { ServerResponse } from 'node:http';
import { startBareServer } from '../../test/bare-server';
import { updateSponsorAmount } from '../repositories/sponsor-repository';
import { FetchDataException, NO_INTERNET_TEXT } from './app-exception';
import { HttpClient, requestTiming } from './http-client';

type Handler = (url: string, response: ServerResponse) => void;
/**
 * Not reset between tests. The header test below relies on this default, so it has to run before a
 * test that installs another handler.
 */
let handle: Handler = (_url, response) => response.end('{}');
let server: Awaited<ReturnType<typeof startBareServer>>;
let elsewhere: Awaited<ReturnType<typeof startBareServer>>;

beforeAll(async () => {
  // The arrow looks up `handle` per request; passing `handle` itself would pin the first handler
  // for the whole run.
  server = await startBareServer((request, response) => handle(request.url, response));
  // Answers 200, so a redirect that was followed would show both as a success and as a recorded
  // request.
  elsewhere = await startBareServer((_request, response) => response.writeHead(200).end('{"moved": true}'));
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  server.requests.length = 0;
  elsewhere.requests.length = 0;
});

const clientOf = () => new HttpClient(`${server.origin}/api`);
/**
 * Gives the rejection as a value, or undefined when the work succeeds, which then fails the checks
 * on the error.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('on the wire', () => {
  test('the header names are sent exactly as "Content-type" and "accept"', async () => {
    await clientOf().post({ api_key: 'k' }, '/x');
    await updateSponsorAmount(clientOf(), { sponsor_uuid: 's' });
    for (const request of server.requests) {
      // Node lower-cases the names in its parsed headers, so the spelling can only be checked on
      // the raw names.
      expect(request.rawHeaderNames).toEqual(expect.arrayContaining(['Content-type', 'accept']));
      expect(request.rawHeaderNames).not.toContain('content-type');
    }
  });
});

describe('redirects are not followed', () => {
  // 307 and 308 would have a following client repeat the POST with its body, the others usually
  // turn it into a GET; neither may reach the second server.
  test.each([301, 302, 303, 307, 308])('a POST answered %i fails with that status and nothing is replayed', async (status) => {
    handle = (_url, response) => response.writeHead(status, { Location: `${elsewhere.origin}/api/x` }).end();
    const failure = await failureOf(clientOf().post({ api_key: 'k', first_name: 'Eva' }, '/participants/sponsors'));
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe(
      `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`,
    );
    expect(server.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);
  });

  test('a pledge answered 307 completes with 307 and is not re-posted to the other host', async () => {
    handle = (_url, response) => response.writeHead(307, { Location: `${elsewhere.origin}/api/x` }).end();
    await expect(updateSponsorAmount(clientOf(), { sponsor_uuid: 's', donation_flat_rate: 5 })).resolves.toBe(307);
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('a deadline for the whole exchange', () => {
  const DRIP_MS = 50;
  let drip: NodeJS.Timeout | undefined;
  // `exchange` reads this shared object at the start of each request, so the change applies to the
  // next call.
  beforeEach(() => (requestTiming.deadlineMs = 300));
  // Without this, later tests would keep the 300 ms deadline and the drip would go on writing
  // after its test.
  afterEach(() => {
    requestTiming.deadlineMs = 30_000;
    clearInterval(drip);
  });

  const silent: Handler = () => undefined;
  // The head arrives at once and a space follows every 50 ms, so the connection is never idle for
  // long. Only a deadline over the whole exchange ends it, after about six spaces; a limit on the
  // wait for the head would not.
  const dripping: Handler = (_url, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[');
    drip = setInterval(() => response.write(' '), DRIP_MS);
  };

  test.each([
    ['never answers', silent],
    ['drips its body one byte at a time', dripping],
  ])('a server that %s fails as "No Internet connection" once the deadline passes', async (_, handler) => {
    handle = handler;
    const started = Date.now();
    const failure = await failureOf(clientOf().get({}, '/events/index'));
    expect(String(failure)).toBe(NO_INTERNET_TEXT);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a pledge to a server that never answers completes with 500', async () => {
    handle = silent;
    // Unlike the client's own methods, the pledge does not reject here but reports the lost
    // connection as status 500.
    await expect(updateSponsorAmount(clientOf(), { sponsor_uuid: 's' })).resolves.toBe(500);
  });
});

describe('what counts as no connection', () => {
  test.each([
    [
      'cut off after its length was promised',
      (_url: string, response: ServerResponse) => {
        // 100 bytes are promised and 13 sent, so the close leaves the body incomplete.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"Sponsor": [');
        // The short delay lets the head and the first bytes out, so the failure falls into reading
        // the body, not into the request itself.
        setTimeout(() => response.socket?.destroy(), 20);
      },
    ],
    [
      'reset in the middle of a chunked body',
      (_url: string, response: ServerResponse) => {
        // With no Content-Length, Node sends the body in chunks, and the reset comes before the
        // closing chunk.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"Sponsor": [');
        setTimeout(() => response.socket?.resetAndDestroy(), 20);
      },
    ],
  ])('a body %s is "No Internet connection"', async (_, handler) => {
    handle = handler;
    expect(String(await failureOf(clientOf().get({}, '/participants/sponsors')))).toBe(NO_INTERNET_TEXT);
  });

  // 99999 is above the highest port, 65535, and the second text has no scheme, so `new URL` throws
  // on both before anything is sent.
  test.each(['http://127.0.0.1:99999/api', 'nicht eine adresse'])('an invalid address %p is its own error', async (address) => {
    const client = new HttpClient(address);
    const failure = await failureOf(client.get({}, '/events/index'));
    // Node's own TypeError, of another realm than the test's.
    const invalid = { name: 'TypeError', message: expect.stringMatching(/invalid url/i) };
    // By name this error would pass for a socket failure; it keeps its identity because the
    // address is parsed before the try block in `exchange`.
    expect(failure).toMatchObject(invalid);
    expect(failure).not.toBeInstanceOf(FetchDataException);
    await expect(updateSponsorAmount(client, { sponsor_uuid: 's' })).rejects.toMatchObject(invalid);
  });
});

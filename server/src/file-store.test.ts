/*
 * Sends HTTP requests into an in-process server and checks how its file store keeps, serves,
 * limits and deletes photo objects. Tests go through the upload helper and objectUrl, then compare
 * the answers with app.store and app.backend, which they read directly. One shared app serves
 * nearly all tests and is reset before each, so an upload in one does not reach the next. The
 * quota test builds a second server, with limits small enough to hit.
 */
import { DEFAULT_BUCKET } from './app';
import { injectedServer as buildServer, CONTROL_CALL } from '../../test/injected-server';
import { SEED } from './seed';

const apiKey = 'test0000key0000for0000the0000server1';
const app = buildServer({ apiKey });
afterAll(() => app.close());
// Photo records live in the backend, the bytes in the store, and deletes depend on both, so both
// go back to the seed. The store's reset also drops a failure still waiting from failNext.
beforeEach(() => app.backend.reset());
beforeEach(() => app.store.reset());

const boundary = 'b0undary';
/**
 * Builds the body parseMultipartRelated splits: a JSON part, then the bytes. A part is what lies
 * between two delimiters, so the closing one is needed to end the media part. contentType goes
 * into the JSON, where the route reads it; the media part's own header stays image/jpeg and is cut
 * off unread.
 */
function multipart(name: string, bytes: Buffer, metadata: Record<string, string> = {}, contentType = 'image/jpeg') {
  const json = JSON.stringify({ name, contentType, metadata });
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${json}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
}
/**
 * The name travels twice, in the query and in the JSON part, and the route answers 400 if they
 * differ. headers is spread last so that a test can replace one header and keep the rest valid.
 */
const upload = (name: string, bytes: Buffer, headers: Record<string, string> = {}, contentType = 'image/jpeg', server = app) =>
  server.inject({
    method: 'POST',
    url: `/v0/b/${DEFAULT_BUCKET}/o?name=${encodeURIComponent(name)}`,
    headers: {
      'content-type': `multipart/related; boundary=${boundary}`,
      'x-goog-upload-protocol': 'multipart',
      ...headers,
    },
    payload: multipart(name, bytes, { 'picked-file-path': name.split('/').pop()! }, contentType),
  });
const folder = `uploads/${SEED.participations.anna}`;
const objectUrl = (name: string) => `/v0/b/${DEFAULT_BUCKET}/o/${encodeURIComponent(name)}`;

describe('the store stand-in', () => {
  test('stores an upload of several megabytes (bytes with CR LF inside) and answers the object resource', async () => {
    // 5 MiB of CR with a near-delimiter at offset 1000: it starts like the real one but breaks off
    // after "b0und", so no split may happen there. The last byte is CR too, right before the CR LF
    // that multipart adds, and partBody must cut those two bytes and no more.
    const bytes = Buffer.alloc(5 * 1024 * 1024, 0x0d);
    bytes.write('\r\n--b0und', 1000);
    const response = await upload(`${folder}/IMG_0042.jpg`, bytes);
    expect(response.statusCode).toBe(200);
    const resource = response.json();
    expect(resource).toMatchObject({
      name: `${folder}/IMG_0042.jpg`,
      bucket: DEFAULT_BUCKET,
      contentType: 'image/jpeg',
      size: String(bytes.length),
      metadata: { 'picked-file-path': 'IMG_0042.jpg' },
    });
    const media = await app.inject({ url: `${objectUrl(resource.name)}?alt=media&token=${resource.downloadTokens}` });
    expect(media.rawPayload.equals(bytes)).toBe(true);
  });

  // Each case replaces one header. A bare multipart/related already fails parseMultipartRelated's
  // first check, which wants a semicolon after the type, before any boundary is looked for.
  test.each([
    ['without the multipart header', { 'x-goog-upload-protocol': 'resumable' }, 400],
    ['without a boundary', { 'content-type': 'multipart/related' }, 400],
  ])('refuses an upload %s', async (_, headers, status) => {
    expect((await upload(`${folder}/x.jpg`, Buffer.from('x'), headers)).statusCode).toBe(status);
  });

  test('the API keeps its small body limit', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/media/add',
      payload: { api_key: apiKey, participant_uuid: SEED.participations.anna, file: 'x'.repeat(300 * 1024) },
    });
    expect(response.statusCode).toBe(413);
  });

  test.each([
    ['a wrong token', '?alt=media&token=nope', 403],
    ['no token', '?alt=media', 403],
  ])('refuses the bytes for %s', async (_, query, status) => {
    const [seeded] = app.store.list();
    expect((await app.inject({ url: objectUrl(seeded!.name) + query })).statusCode).toBe(status);
  });

  test('an unknown object is 404 for reading and deleting; a delete is 204 once', async () => {
    const name = `${folder}/IMG_0099.jpg`;
    await upload(name, Buffer.from('jpeg'));
    expect((await app.inject({ method: 'DELETE', url: objectUrl(name) })).statusCode).toBe(204);
    expect((await app.inject({ method: 'DELETE', url: objectUrl(name) })).statusCode).toBe(404);
    expect((await app.inject({ url: objectUrl(name) })).statusCode).toBe(404);
  });

  test('seeded records point at seeded objects by their download address', async () => {
    const p = (
      await app.inject({ url: '/api/participants/get', query: { api_key: apiKey, participant_uuid: SEED.participations.anna } })
    ).json();
    const names = app.store.list().map((o) => o.name);
    for (const media of p.Media as { file: string }[]) {
      // The capture stops at the question mark and holds the name encoded whole; decoding brings
      // back the slashes of the stored name.
      const encoded = /\/o\/([^?]+)\?alt=media&token=/.exec(media.file)?.[1];
      expect(names).toContain(decodeURIComponent(encoded!));
    }
  });

  test('answers the SDK preflight from the app origin', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: `/v0/b/${DEFAULT_BUCKET}/o`,
      headers: {
        origin: 'http://localhost:80',
        'access-control-request-headers': 'content-type,x-firebase-storage-version,x-goog-upload-protocol',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toMatch(/X-Firebase-Storage-Version/i);
    expect(response.headers['access-control-allow-headers']).toMatch(/X-Goog-Upload-Protocol/i);
  });
});

describe('store controls', () => {
  test('list the objects, fail the next call once with a given status, and reset to the seed', async () => {
    await upload(`${folder}/IMG_0042.jpg`, Buffer.from('jpeg'));
    const listed = (await app.inject({ headers: CONTROL_CALL, url: '/__control/store/objects' })).json() as {
      name: string;
      md5Hash: string;
    }[];
    expect(listed.map((o) => o.name)).toContain(`${folder}/IMG_0042.jpg`);

    expect(
      (await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/store/fail', payload: { status: 403 } }))
        .statusCode,
    ).toBe(200);
    // checkFailure clears the status before it throws, so one call fails and the next works. The
    // retry under the same name also shows that the failed call stored nothing, since put answers
    // 403 for a name already taken.
    expect((await upload(`${folder}/IMG_0043.jpg`, Buffer.from('jpeg'))).statusCode).toBe(403);
    expect((await upload(`${folder}/IMG_0043.jpg`, Buffer.from('jpeg'))).statusCode).toBe(200);

    await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/reset' });
    const names = app.store.list().map((o) => o.name);
    expect(names).not.toContain(`${folder}/IMG_0042.jpg`);
    // The seed holds three photos; adding one to it changes this number.
    expect(names).toHaveLength(3);
  });

  test.each([[{ status: 200 }], [{ status: 'x' }], [{}]])('refuse a failure status of %p', async (payload) => {
    expect((await app.inject({ method: 'POST', headers: CONTROL_CALL, url: '/__control/store/fail', payload })).statusCode).toBe(
      400,
    );
  });

  test('answer on loopback only', async () => {
    const response = await app.inject({ headers: CONTROL_CALL, url: '/__control/store/objects', remoteAddress: '192.0.2.7' });
    expect(response.statusCode).toBe(403);
  });
});

describe("the store stand-in keeps a bucket's rules", () => {
  // put checks the name before the folder, so a bad name is 400 and a bad place 403. The limit
  // counts UTF-8 bytes: 500 times "ü" is 500 characters but 1,000 bytes. A line break would pass
  // the folder pattern, so checkName has to refuse it; keyOf uses one to separate bucket and name.
  test.each([
    ['a participation nobody has', 'uploads/nobody/IMG_1.jpg', 403],
    ['no participation folder', 'IMG_1.jpg', 403],
    ['a folder inside the participation', `${folder}/deeper/IMG_1.jpg`, 403],
    ['another top folder', `public/${SEED.participations.anna}/IMG_1.jpg`, 403],
    ['a name of more than 1,024 bytes', `${folder}/${'ü'.repeat(500)}.jpg`, 400],
    ['a line break in the name', `${folder}/IMG\n1.jpg`, 400],
  ])('refuses an object under %s', async (_, name, status) => {
    expect((await upload(name, Buffer.from('jpeg'))).statusCode).toBe(status);
    expect(app.store.list().map((o) => o.name)).not.toContain(name);
  });

  test('a name of 1,024 bytes is stored, read and deleted through its address', async () => {
    // The 5 stands for the slash and ".jpg". With ASCII at one byte a character, the name fills
    // the limit exactly.
    const name = `${folder}/${'x'.repeat(1024 - folder.length - 5)}.jpg`;
    expect(Buffer.byteLength(name)).toBe(1024);
    const resource = (await upload(name, Buffer.from('jpeg'))).json();
    expect((await app.inject({ url: `${objectUrl(name)}?alt=media&token=${resource.downloadTokens}` })).body).toBe('jpeg');
    expect((await app.inject({ method: 'DELETE', url: objectUrl(name) })).statusCode).toBe(204);
  });

  test('an object is never overwritten', async () => {
    const name = `${folder}/image.jpg`;
    const first = (await upload(name, Buffer.from('first'))).json();
    const second = await upload(name, Buffer.from('second'));
    expect(second.statusCode).toBe(403);
    expect((await app.inject({ url: `${objectUrl(name)}?alt=media&token=${first.downloadTokens}` })).body).toBe('first');
  });

  test('a registered photo is deleted only after its record', async () => {
    const [seeded] = app.store.list();
    expect((await app.inject({ method: 'DELETE', url: objectUrl(seeded!.name) })).statusCode).toBe(403);
    // Relies on the seed's order: this participation's first record must name the first object in
    // the store. Once the record is gone, isRegistered no longer blocks the delete.
    const media = app.backend.findParticipation(SEED.participations.anna).media[0]!;
    await app.inject({ method: 'DELETE', url: '/api/media/delete', payload: { api_key: apiKey, media_uuid: media.uuid } });
    expect((await app.inject({ method: 'DELETE', url: objectUrl(seeded!.name) })).statusCode).toBe(204);
  });

  test.each([
    ['a JPEG', 'image/jpeg', 'inline'],
    ['an HTML page', 'text/html', 'attachment'],
    ['an SVG picture, which can hold script', 'image/svg+xml', 'attachment'],
  ])('%s is served unsniffed, sandboxed, %s', async (_, contentType, disposition) => {
    // The name has no extension and the bytes are the same in each case, so the disposition can
    // follow only from the declared content type. SVG is an image type but not one of
    // INLINE_TYPES.
    const name = `${folder}/upload`;
    const resource = (await upload(name, Buffer.from('<script>fetch("/__control/reset")</script>'), {}, contentType)).json();
    const served = await app.inject({ url: `${objectUrl(name)}?alt=media&token=${resource.downloadTokens}` });
    expect(served.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringMatching(/sandbox/),
      'content-disposition': expect.stringMatching(new RegExp(`^${disposition};`)),
    });
  });

  // The body is well formed and a boundary is given; just the media type is wrong.
  // parseMultipartRelated checks that before it searches the body.
  test.each([
    ['text/plain with a boundary', 'text/plain; boundary=b0undary'],
    ['form-encoded with a boundary', 'application/x-www-form-urlencoded; boundary=b0undary'],
  ])('an upload typed %s is a 400, not a server error', async (_, contentType) => {
    expect((await upload(`${folder}/x.jpg`, Buffer.from('x'), { 'content-type': contentType })).statusCode).toBe(400);
  });

  test('uploads from another site are refused', async () => {
    expect((await upload(`${folder}/x.jpg`, Buffer.from('x'), { origin: 'http://127.0.0.1:9999' })).statusCode).toBe(403);
  });

  test('quotas per object, per participation and in total', async () => {
    // The total counts seeded objects too, so the limit is set from their size and leaves 3,500
    // bytes for this test.
    const seededBytes = app.store.list().reduce((n, o) => n + o.bytes.length, 0);
    const small = buildServer({
      apiKey,
      storeQuotas: { objectBytes: 1000, participationBytes: 2500, participationObjects: 2, totalBytes: seededBytes + 3500 },
    });
    const marco = `uploads/${SEED.participations.marco}`;
    const lea = `uploads/${SEED.participations.lea}`;
    const put = (name: string, size: number) =>
      upload(name, Buffer.alloc(size, 1), {}, 'image/jpeg', small).then((r) => r.statusCode);
    expect(await put(`${marco}/big.jpg`, 1001)).toBe(413);
    // The awaits run one after another, so the order is fixed. The third file would bring the
    // folder to 2,010 of 2,500 bytes, but it is one object more than the two allowed.
    expect([await put(`${marco}/1.jpg`, 1000), await put(`${marco}/2.jpg`, 1000), await put(`${marco}/3.jpg`, 10)]).toEqual([
      200, 200, 403,
    ]);
    // 2,000 bytes are stored above, so the first 1,000 make 3,000 of 3,500. Another 600 would make
    // 3,600, and the total refuses them although 1,600 is under the folder's own limit.
    expect([await put(`${lea}/1.jpg`, 1000), await put(`${lea}/2.jpg`, 600)]).toEqual([200, 403]);
    await small.close();
  });
});

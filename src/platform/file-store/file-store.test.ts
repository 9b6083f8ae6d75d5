// The photo store over the real Firebase SDK against the substitute server's store stand-in.
import { createHash } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import { SEED } from '../../../server/src/seed';
import { buildSettings } from '../../config/build-settings';
import { startStoreOnSubstitute } from '../../../test/store-on-substitute';
import { firebaseFileStore } from './firebase-file-store';

/**
 * Both are set once in beforeAll and shared by the tests; between tests only the server's stored
 * objects are reset.
 */
let backend: Awaited<ReturnType<typeof startStoreOnSubstitute>>;
let store: ReturnType<typeof firebaseFileStore>;
const bucket = buildSettings().cloudStorageBucket;
const folder = `uploads/${SEED.participations.anna}`;
const path = `${folder}/IMG_0042.jpg`;
/**
 * Includes bytes that are not valid UTF-8, so a detour through text on the way up or down would
 * change them.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255, 0xff, 0xd9]);

beforeAll(async () => {
  backend = await startStoreOnSubstitute();
  store = backend.fileStore;
});
afterAll(() => backend.close());
// Needed because several tests put to the same path, which the store refuses to overwrite, and the
// seed test expects exactly three objects.
beforeEach(() => backend.server.store.reset());

test('put with metadata, the download address, the same bytes back, delete, then not found', async () => {
  await store.put(path, bytes, { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': 'IMG_0042.jpg' } });
  // Read from the server directly, not through the SDK, to show what really arrived;
  // customMetadata is found there as metadata.
  const stored = backend.server.store.get(bucket, path);
  expect(stored).toMatchObject({ contentType: 'image/jpeg', metadata: { 'picked-file-path': 'IMG_0042.jpg' } });

  const address = await store.downloadUrl(path);
  // encodeURIComponent turns the path's slashes into %2F, so the whole path is one address
  // component. storedFileNameOf relies on this shape when it cuts the file name out.
  expect(address).toBe(
    `http://127.0.0.1:${backend.port}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${stored.token}`,
  );
  const download = await fetch(address);
  expect(download.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  // The same address with another token is refused, so the token is what opens the download.
  expect((await fetch(address.replace(stored.token, 'wrong'))).status).toBe(403);

  await store.delete(`gs://${bucket}/${path}`);
  expect(backend.server.store.list()).not.toContainEqual(expect.objectContaining({ name: path }));
  // A missing object is an error for both calls: deleting twice does not quietly succeed.
  await expect(store.downloadUrl(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  await expect(store.delete(`gs://${bucket}/${path}`)).rejects.toMatchObject({ code: 'storage/object-not-found' });
});

test('a name with a space is stored, addressed encoded and deleted by its decoded name', async () => {
  const spaced = `${folder}/Foto 1.jpg`;
  await store.put(spaced, bytes, { contentType: 'image/jpeg', customMetadata: {} });
  // The address carries the space as %20, while the deletion below takes the plain path with the
  // space in it.
  expect(await store.downloadUrl(spaced)).toContain('%2FFoto%201.jpg?alt=media');
  await store.delete(`gs://${bucket}/${spaced}`);
  expect(backend.server.store.list().map((o) => o.name)).not.toContain(spaced);
});

test('a store that refuses fails at once, not after the default ten minutes of retries', async () => {
  backend.server.store.failNext(403);
  const started = Date.now();
  await expect(store.put(path, bytes, { contentType: 'image/jpeg', customMetadata: {} })).rejects.toMatchObject({
    code: 'storage/unauthorized',
  });
  expect(Date.now() - started).toBeLessThan(2000);
});

test('a store that is unreachable fails within seconds', async () => {
  // The second argument names a separate Firebase app, so this one can exist beside the app the
  // other tests use.
  const other = initializeApp({ projectId: 'velto-local', storageBucket: bucket }, 'unreachable');
  // The test counts on nothing listening at this loopback port, so the upload cannot connect.
  const gone = firebaseFileStore(
    () => '127.0.0.1:9',
    () => other,
  );
  const started = Date.now();
  await expect(gone.put(path, bytes, { contentType: 'image/jpeg', customMetadata: {} })).rejects.toBeDefined();
  // The test's own limit is 15 seconds, so a failure that takes between 10 and 15 shows up here as
  // a failed comparison rather than a timeout.
  expect(Date.now() - started).toBeLessThan(10_000);
}, 15_000);

test('seeded photos are in the store, with the bytes their records point at', async () => {
  const seeded = backend.server.store.list();
  // toEqual also fixes the number and order of the seeded objects, so another seeded photo needs
  // an entry here.
  expect(seeded.map((o) => o.name)).toEqual([
    expect.stringMatching(/^uploads\/.+\/IMG_0001\.jpg$/),
    expect.stringMatching(/IMG_0002\.jpg$/),
    expect.stringMatching(/IMG_0003\.jpg$/),
  ]);
  const first = seeded[0]!;
  const address = await store.downloadUrl(first.name);
  const body = Buffer.from(await (await fetch(address)).arrayBuffer());
  // Comparing digests keeps a mismatch down to two short strings instead of a dump of both
  // pictures.
  expect(createHash('md5').update(body).digest('hex')).toBe(createHash('md5').update(first.bytes).digest('hex'));
});

test('the store keeps its rules for the SDK: no overwriting, no folder of nobody', async () => {
  await store.put(path, bytes, { contentType: 'image/jpeg', customMetadata: {} });
  await expect(store.put(path, new Uint8Array([1]), { contentType: 'image/jpeg', customMetadata: {} })).rejects.toMatchObject({
    code: 'storage/unauthorized',
  });
  // The refusal alone would not prove that the first upload survived, so the stored bytes are
  // compared too.
  expect(new Uint8Array(backend.server.store.get(bucket, path).bytes)).toEqual(bytes);
  // Bytes, type and file name match the accepted upload above; only the folder differs, so the
  // folder is what gets it refused.
  await expect(
    store.put('uploads/nobody/IMG_0042.jpg', bytes, { contentType: 'image/jpeg', customMetadata: {} }),
  ).rejects.toMatchObject({ code: 'storage/unauthorized' });
});

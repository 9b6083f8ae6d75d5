// The photo steps against the substitute server (backend and store stand-in) through the real store
// SDK, with the participation stored in real files.
import { SEED } from '../../server/src/seed';
import { nodeFiles, tempFolder } from '../../test/node-files';
import { startStoreOnSubstitute } from '../../test/store-on-substitute';
import { withApiKey } from '../config/build-settings';
import { openVeltoDbAt, VeltoDb } from '../data/velto-db';
import { MyEventParticipant } from '../models/my-event-participant';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { baseNameOf } from '../platform/image-picker/base-name';
import { fakePickedImage } from '../platform/image-picker/fake';
import { getParticipant } from '../repositories/participant-repository';
import { addEventPhoto, PhotoReport, removeEventPhoto } from './event-photo-flow';

/**
 * Started once for the whole file and reset before each test. It is assigned in `beforeAll`, so
 * only hooks and test bodies may read it, not the `test.each` tables, which are evaluated earlier.
 */
let substitute: Awaited<ReturnType<typeof startStoreOnSubstitute>>;
const anna = SEED.participations.anna;
/**
 * The content the picked image hands over; tests compare it byte for byte with what the store
 * holds.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 0xff, 0xd9]);

beforeAll(async () => {
  substitute = await startStoreOnSubstitute();
});
afterAll(() => substitute.close());

/**
 * What one test works on. `reports`, `busy` and `kept` record the port calls in order, so a test
 * can check the last call as well as the whole sequence.
 */
type World = {
  record: MyEventParticipant;
  db: VeltoDb;
  reports: PhotoReport[];
  busy: boolean[];
  kept: MyEventParticipant[];
  connection: ReturnType<typeof fakeConnectivity>;
};
let world: World;

// Both resets come before `joined()`, because the record is read from the backend and would
// otherwise carry photos added by an earlier test. The fresh folder gives each test an empty
// database, which the failure cases rely on when they expect nothing stored.
beforeEach(async () => {
  substitute.backend.reset();
  substitute.store.reset();
  const record = await joined();
  const db = openVeltoDbAt(nodeFiles(await tempFolder()));
  world = { record, db, reports: [], busy: [], kept: [], connection: fakeConnectivity() };
});

/**
 * Asks the backend anew on each call, so it serves both as the starting record and, through
 * `backendMedia`, as a look at what is registered now.
 */
const joined = async () =>
  MyEventParticipant.fromJson(await getParticipant(withApiKey({ participant_uuid: anna }), substitute.client));
/**
 * Each call makes a new object over the same `world`, so two flows run in one test add to the same
 * lists.
 */
const ports = () => ({
  connectivity: world.connection,
  fileStore: substitute.fileStore,
  db: world.db,
  setBusy: (busy: boolean) => world.busy.push(busy),
  report: (report: PhotoReport) => world.reports.push(report),
  keep: (record: MyEventParticipant) => world.kept.push(record),
});
const messages = () => world.reports.map((r) => `${r.form}:${r.message}`);
const storedNames = () => substitute.store.list().map((o) => o.name);
/**
 * Looks pictures up by the picked name in the metadata, because the object's own name carries a
 * unique prefix: `image.jpg` is stored as something like `k1-image.jpg`.
 */
const picturesNamed = (name: string) => substitute.store.list().filter((o) => o.metadata['picked-file-path'] === name);
const picked = fakePickedImage(baseNameOf('/data/user/0/app/cache/IMG_0042.jpg'), jpeg);
const backendMedia = async () => (await joined()).media;
/**
 * Gives undefined when the database holds no participation and an empty list when it holds one
 * without photos, so the two cases stay distinct.
 */
const storedMedia = async () => ((await world.db.getAllParticipantEvents()) ?? [])[0]?.media.map((m) => m.uuid);

describe('adding an event photo', () => {
  test.each([
    ['gallery', 'Hello'],
    ['tracking', 'Hello Zorp'],
  ] as const)(
    'from the %s: stored under the participant, registered with caption "%s", kept in a new record',
    async (kind, caption) => {
      // Taken before the flow runs, so the later comparisons would reveal a photo pushed into the
      // original list instead of into a copy.
      const before = world.record.media.map((m) => m.uuid);
      const updated = await addEventPhoto(kind, picked, world.record, ports());

      const [object] = picturesNamed('IMG_0042.jpg');
      expect(object!.name.startsWith(`uploads/${anna}/`)).toBe(true);
      expect(object).toMatchObject({ contentType: 'image/jpeg', metadata: { 'picked-file-path': 'IMG_0042.jpg' } });
      expect(new Uint8Array(object!.bytes)).toEqual(jpeg);
      const media = updated!.media.at(-1)!;
      expect(media).toMatchObject({ caption, file: expect.stringContaining('/o/uploads%2F') });
      // The address carries the whole object path percent-encoded, slashes included:
      // `uploads/u/x.jpg` appears as `uploads%2Fu%2Fx.jpg`. Deleting a photo later depends on this
      // form.
      expect(media.file).toContain(`${encodeURIComponent(object!.name)}?alt=media&token=${object!.token}`);
      expect((await backendMedia()).map((m) => m.file)).toContain(media.file);
      // The record handed in stays as it was; the new one is stored and kept.
      expect(world.record.media.map((m) => m.uuid)).toEqual(before);
      expect(updated!.media.map((m) => m.uuid)).toEqual([...before, media.uuid]);
      expect(world.kept).toEqual([updated]);
      expect(await storedMedia()).toEqual([...before, media.uuid]);
      expect(messages()).toEqual(['success:photo_added_text']);
      expect(world.busy.at(-1)).toBe(false);
    },
  );

  // With the result set to 'none' the gallery would stop before uploading. For 'tracking' the
  // flow's condition ends at the kind, so `check()` is not called and the count stays 0.
  test('the tracking screen does not ask the connection', async () => {
    world.connection.result = 'none';
    await addEventPhoto('tracking', picked, world.record, ports());
    expect(world.connection.checks).toBe(0);
    expect(messages()).toEqual(['success:photo_added_text']);
  });

  test('offline in the gallery: one "check_connection" dialog, asked once; nothing stored or registered', async () => {
    world.connection.result = 'none';
    const before = (await backendMedia()).length;
    expect(await addEventPhoto('gallery', picked, world.record, ports())).toBeNull();
    expect(messages()).toEqual(['error:check_connection']);
    expect(world.connection.checks).toBe(1);
    expect(picturesNamed('IMG_0042.jpg')).toEqual([]);
    expect(await backendMedia()).toHaveLength(before);
    // Busy goes on after the bytes are read and before the connection check, so even this early
    // exit shows both changes.
    expect([world.busy, world.kept]).toEqual([[true, false], []]);
  });

  // `objectStays` tells how far the flow got. In the first two cases the upload itself fails and
  // no object exists. Without a host the upload succeeds and the failure comes when registering,
  // so one object remains in the store.
  test.each([
    ['the store refuses', false, async () => (substitute.store.failNext(403), world.record)],
    ['the participation is unknown to the store and the backend', false, () => withForeignParticipant(world.record)],
    ['the event has no host', true, () => joinedWithoutHost()],
  ])('when %s: one "something_went_wrong", busy off, nothing registered or kept', async (_, objectStays, arrange) => {
    // Runs inside the test because the rows need the `world` that `beforeEach` has just built; the
    // first row also arms the store's refusal here.
    const record = await arrange();
    const before = (await backendMedia()).length;
    expect(await addEventPhoto('gallery', picked, record, ports())).toBeNull();
    expect(messages()).toEqual(['error:something_went_wrong']);
    expect(await backendMedia()).toHaveLength(before);
    expect(picturesNamed('IMG_0042.jpg')).toHaveLength(objectStays ? 1 : 0);
    expect([world.busy.at(-1), world.kept, await storedMedia()]).toEqual([false, [], undefined]);
  });
});

describe('two pictures with the same name', () => {
  test('are two objects; each address keeps working, and removing one leaves the other', async () => {
    const other = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    const first = (await addEventPhoto('gallery', fakePickedImage('image.jpg', jpeg), world.record, ports()))!;
    // Starts from `first`, not `world.record`, so `second` lists both pictures and the removal
    // below can show that only one goes.
    const second = (await addEventPhoto('gallery', fakePickedImage('image.jpg', other), first, ports()))!;
    const [a, b] = [first.media.at(-1)!, second.media.at(-1)!];
    expect(picturesNamed('image.jpg')).toHaveLength(2);
    expect(a.file).not.toBe(b.file);
    // Fetches the address over HTTP, which proves that it leads to the right picture and not just
    // that the two addresses differ.
    const bytesAt = async (address: string) => {
      const response = await fetch(address);
      return [response.status, new Uint8Array(await response.arrayBuffer())];
    };
    expect(await bytesAt(a.file)).toEqual([200, jpeg]);
    expect(await removeEventPhoto(a, () => second, ports())).toBe(true);
    expect(picturesNamed('image.jpg')).toHaveLength(1);
    expect(await bytesAt(b.file)).toEqual([200, other]);
    expect((await backendMedia()).map((m) => m.file)).toContain(b.file);
  });
});

describe('removing an event photo', () => {
  test('removes the record, the stored object and the photo from a new record; the phone keeps the rest', async () => {
    const [first, ...rest] = world.record.media;
    expect(await removeEventPhoto(first!, () => world.record, ports())).toBe(true);
    // Checks identity, not equality: the flow filters into a new list and leaves the record it was
    // given untouched.
    expect(world.record.media[0]).toBe(first);
    expect(world.kept.map((r) => r.media.map((m) => m.uuid))).toEqual([rest.map((m) => m.uuid)]);
    expect((await backendMedia()).map((m) => m.uuid)).not.toContain(first!.uuid);
    expect(storedNames()).not.toContain(`uploads/${anna}/IMG_0001.jpg`);
    expect(storedNames()).toContain(`uploads/${anna}/IMG_0002.jpg`);
    expect(await storedMedia()).toEqual(rest.map((m) => m.uuid));
    // The full sequence, without a report: a successful removal shows no dialog, unlike a
    // successful addition.
    expect(world.busy).toEqual([true, false]);
  });

  test('a photo whose name has a space is removed from the store by its real name', async () => {
    const spaced = fakePickedImage('Foto 1.jpg', jpeg);
    // Starting from an empty media list makes the added photo `media[0]`, and the record kept
    // after its removal must be empty again.
    const added = (await addEventPhoto('gallery', spaced, world.record.with({ media: [] }), ports()))!;
    expect(added.media[0]!.file).toContain('Foto%201.jpg');
    expect(await removeEventPhoto(added.media[0]!, () => added, ports())).toBe(true);
    expect(picturesNamed('Foto 1.jpg')).toEqual([]);
    expect(world.kept.at(-1)!.media).toEqual([]);
  });

  // Both cases end in the flow's catch block before the database write and `keep`. The missing
  // record fails first, before the backend or the store is asked.
  test.each([
    ['the store refuses', () => (substitute.store.failNext(403), world.record)],
    ['there is no joined record', () => undefined],
  ])('when %s: "something_went_wrong", nothing kept', async (_, lookUp) => {
    // Called once up front, because the store row arms its refusal as a side effect; the flow then
    // gets a callback that only returns the result.
    const record = lookUp();
    expect(await removeEventPhoto(world.record.media[0]!, () => record, ports())).toBe(false);
    expect(messages()).toEqual(['error:something_went_wrong']);
    expect(world.kept).toEqual([]);
    expect(world.busy.at(-1)).toBe(false);
  });
});

/** The same participation under an unknown participant uuid, which the backend refuses. */
function withForeignParticipant(record: MyEventParticipant) {
  // The spreads build new outer and `Participant` objects, so changing the uuid cannot reach into
  // `world.record`.
  const json = record.toJson() as Record<string, unknown> & { Participant: Record<string, unknown> };
  return MyEventParticipant.fromJsonSnapshot({ ...json, Participant: { ...json.Participant, uuid: 'not-a-participant' } });
}

/**
 * The uuid stays valid, so the upload is accepted and the flow fails only at `backendFor`, which
 * is handed a null host.
 */
function joinedWithoutHost() {
  const json = world.record.toJson() as Record<string, unknown> & { Event: Record<string, unknown> };
  return MyEventParticipant.fromJsonSnapshot({ ...json, Event: { ...json.Event, host: null } });
}

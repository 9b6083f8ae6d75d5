// The photo steps against the substitute server (backend and store stand-in) through the real store
// SDK, with the participation stored in real files.
import { SEED } from '../../server/src/seed';
import { nodeFiles, tempFolder } from '../../test/node-files';
import { startStoreOnSubstitute } from '../../test/store-on-substitute';
import { withApiKey } from '../config/build-settings';
import { openVeltoDbAt, VeltoDb } from '../data/velto-db';
import type { Media } from '../models/media';
import { MyEventParticipant } from '../models/my-event-participant';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { baseNameOf } from '../platform/image-picker/base-name';
import { fakePickedImage } from '../platform/image-picker/fake';
import { getParticipant } from '../repositories/participant-repository';
import { addEventPhoto, PhotoReport, removeEventPhoto } from './event-photo-flow';

let substitute: Awaited<ReturnType<typeof startStoreOnSubstitute>>;
const anna = SEED.participations.anna;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 0xff, 0xd9]);

beforeAll(async () => {
  substitute = await startStoreOnSubstitute();
});
afterAll(() => substitute.close());

type World = {
  record: MyEventParticipant;
  db: VeltoDb;
  reports: PhotoReport[];
  busy: boolean[];
  connection: ReturnType<typeof fakeConnectivity>;
};
let world: World;

beforeEach(async () => {
  substitute.backend.reset();
  substitute.store.reset();
  const record = await joined();
  world = { record, db: openVeltoDbAt(nodeFiles(await tempFolder())), reports: [], busy: [], connection: fakeConnectivity() };
});

const joined = async () => MyEventParticipant.fromJson(await getParticipant(withApiKey({ participant_uuid: anna })));
const ports = () => ({
  connectivity: world.connection,
  fileStore: substitute.fileStore,
  db: world.db,
  setBusy: (busy: boolean) => world.busy.push(busy),
  report: (report: PhotoReport) => world.reports.push(report),
});
const messages = () => world.reports.map((r) => `${r.form}:${r.message}`);
const storedNames = () => substitute.store.list().map((o) => o.name);
/** The stored objects of pictures picked under this name. */
const picturesNamed = (name: string) => substitute.store.list().filter((o) => o.metadata['picked-file-path'] === name);
const picked = fakePickedImage(baseNameOf('/data/user/0/app/cache/IMG_0042.jpg'), jpeg);
const backendMedia = async () => (await joined()).media;

describe('adding an event photo', () => {
  test.each([
    ['gallery', 'Hello'],
    ['tracking', 'Hello Zorp'],
  ] as const)(
    'from the %s: stored under the participant, registered with caption "%s", kept on the phone',
    async (kind, caption) => {
      const shown = world.record.media;
      const media = await addEventPhoto(kind, picked, world.record, shown, ports());

      const [object, ...more] = picturesNamed('IMG_0042.jpg');
      expect(more).toEqual([]);
      expect(object!.name).toMatch(new RegExp(`^uploads/${anna}/[a-z0-9]+-IMG_0042\\.jpg$`));
      expect(object).toMatchObject({ contentType: 'image/jpeg', metadata: { 'picked-file-path': 'IMG_0042.jpg' } });
      expect(new Uint8Array(object!.bytes)).toEqual(jpeg);
      expect(media).toMatchObject({ caption, file: expect.stringContaining('/o/uploads%2F') });
      expect(media!.file).toContain(`${encodeURIComponent(object!.name)}?alt=media&token=${object!.token}`);
      expect((await backendMedia()).map((m) => m.file)).toContain(media!.file);
      expect(shown.at(-1)).toBe(media);
      const stored = await world.db.getAllParticipantEvents();
      expect(stored![0]!.media.map((m) => m.uuid)).toContain(media!.uuid);
      expect(messages()).toEqual(['success:photo_added_text']);
      expect(world.busy.at(-1)).toBe(false);
    },
  );

  test('the tracking screen does not ask the connection', async () => {
    world.connection.result = 'none';
    await addEventPhoto('tracking', picked, world.record, world.record.media, ports());
    expect(world.connection.checks).toBe(0);
    expect(messages()).toEqual(['success:photo_added_text']);
  });

  test('offline in the gallery: "check_connection", then "something_went_wrong"; nothing stored or registered', async () => {
    world.connection.result = 'none';
    const before = (await backendMedia()).length;
    expect(await addEventPhoto('gallery', picked, world.record, world.record.media, ports())).toBeNull();
    expect(messages()).toEqual(['error:check_connection', 'error:something_went_wrong']);
    expect(picturesNamed('IMG_0042.jpg')).toEqual([]);
    expect(await backendMedia()).toHaveLength(before);
    expect(world.busy).toEqual([true, false, false]);
  });

  test.each([
    ['the store refuses', false, async () => (substitute.store.failNext(403), world.record)],
    ['the participation is unknown to the store and the backend', false, () => withForeignParticipant(world.record)],
  ])('when %s: "something_went_wrong", busy off, nothing registered', async (_, objectStays, arrange) => {
    const record = await arrange();
    const shown = [...world.record.media];
    expect(await addEventPhoto('gallery', picked, record, shown, ports())).toBeNull();
    expect(messages()).toEqual(['error:something_went_wrong']);
    expect(shown).toHaveLength(world.record.media.length);
    expect(picturesNamed('IMG_0042.jpg')).toHaveLength(objectStays ? 1 : 0);
    expect(world.busy.at(-1)).toBe(false);
  });

  test('an event without a host is not registered; the picture stays in the store', async () => {
    const record = joinedWithoutHost();
    expect(await addEventPhoto('gallery', picked, record, record.media, ports())).toBeNull();
    expect(messages()).toEqual(['error:something_went_wrong']);
    expect(picturesNamed('IMG_0042.jpg')).toHaveLength(1);
  });
});

describe('two pictures with the same name', () => {
  test('are two objects; each address keeps working, and removing one leaves the other', async () => {
    const shown = world.record.media;
    const seeded = shown.length;
    const first = await addEventPhoto('gallery', fakePickedImage('image.jpg', jpeg), world.record, shown, ports());
    const other = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    const second = await addEventPhoto('gallery', fakePickedImage('image.jpg', other), world.record, shown, ports());
    expect(messages()).toEqual(['success:photo_added_text', 'success:photo_added_text']);
    expect(picturesNamed('image.jpg')).toHaveLength(2);
    expect(first!.file).not.toBe(second!.file);
    const bytesAt = async (address: string) => {
      const response = await fetch(address);
      return [response.status, new Uint8Array(await response.arrayBuffer())];
    };
    expect(await bytesAt(first!.file)).toEqual([200, jpeg]);
    expect(await bytesAt(second!.file)).toEqual([200, other]);

    expect(await removeEventPhoto(first!, seeded, shown, () => world.record, ports())).toBe(true);
    expect(picturesNamed('image.jpg')).toHaveLength(1);
    expect(await bytesAt(second!.file)).toEqual([200, other]);
    expect((await backendMedia()).map((m) => m.file)).toEqual(expect.arrayContaining([second!.file]));
    expect(shown.map((m) => m.uuid)).toEqual(expect.arrayContaining([second!.uuid]));
  });
});

describe('removing an event photo', () => {
  test('removes the record, the stored object and the listed photo; the phone keeps the rest', async () => {
    const shown = world.record.media;
    const [first] = shown;
    expect(await removeEventPhoto(first!, 0, shown, () => world.record, ports())).toBe(true);
    expect(shown.map((m) => m.uuid)).not.toContain(first!.uuid);
    expect((await backendMedia()).map((m) => m.uuid)).not.toContain(first!.uuid);
    expect(storedNames()).not.toContain(`uploads/${anna}/IMG_0001.jpg`);
    expect(storedNames()).toContain(`uploads/${anna}/IMG_0002.jpg`);
    expect((await world.db.getAllParticipantEvents())![0]!.media).toHaveLength(shown.length);
    expect(world.busy).toEqual([true, false]);
  });

  test('a photo whose name has a space is removed from the store by its real name', async () => {
    const shown: Media[] = [];
    const spaced = fakePickedImage('Foto 1.jpg', jpeg);
    await addEventPhoto('gallery', spaced, world.record, shown, ports());
    expect(shown[0]!.file).toContain('Foto%201.jpg');
    expect(await removeEventPhoto(shown[0]!, 0, shown, () => world.record, ports())).toBe(true);
    expect(picturesNamed('Foto 1.jpg')).toEqual([]);
  });

  test('removing the only photo leaves an empty list', async () => {
    world.record.media.splice(1);
    expect(await removeEventPhoto(world.record.media[0]!, 0, world.record.media, () => world.record, ports())).toBe(true);
    expect(world.record.media).toEqual([]);
  });

  test.each([
    ['the store refuses', () => (substitute.store.failNext(403), world.record)],
    ['there is no joined record', () => undefined],
  ])('when %s: "something_went_wrong", the photo stays listed', async (_, lookUp) => {
    const shown = world.record.media;
    const count = shown.length;
    const record = lookUp();
    expect(await removeEventPhoto(shown[0]!, 0, shown, () => record, ports())).toBe(false);
    expect(messages()).toEqual(['error:something_went_wrong']);
    expect(shown).toHaveLength(count);
    expect(world.busy.at(-1)).toBe(false);
  });
});

/** The same participation under an unknown participant uuid, which the backend refuses. */
function withForeignParticipant(record: MyEventParticipant) {
  const json = record.toJson() as Record<string, unknown> & { Participant: Record<string, unknown> };
  return MyEventParticipant.fromJsonSnapshot({ ...json, Participant: { ...json.Participant, uuid: 'not-a-participant' } });
}

function joinedWithoutHost() {
  const json = world.record.toJson() as Record<string, unknown> & { Event: Record<string, unknown> };
  return MyEventParticipant.fromJsonSnapshot({ ...json, Event: { ...json.Event, host: null } });
}

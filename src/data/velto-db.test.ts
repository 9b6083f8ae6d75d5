import { readFile, writeFile } from 'node:fs/promises';
import { nodeFiles, tempFolder } from '../../test/node-files';
import backendForm from '../models/__fixtures__/participation-backend.json';
import { MyEventParticipant } from '../models/my-event-participant';
import { JsonLinesStore, StoreCorruptError } from './json-lines-store';
import { NumberFormatError, openVeltoDbAt } from './velto-db';

const participation = (id: string, title = 'Sponsorenlauf Zürich') => {
  const json = JSON.parse(JSON.stringify(backendForm));
  json.Participant.id = id;
  json.Event.title = title;
  return MyEventParticipant.fromJson(json);
};

async function freshFiles() {
  return nodeFiles(await tempFolder('velto-db-'));
}
const lines = async (files: Awaited<ReturnType<typeof freshFiles>>) =>
  (await readFile(files.path('velto.db'), 'utf8')).split('\n').filter(Boolean);

describe('VeltoDb', () => {
  test('a fresh installation has no participations and a file with only the header', async () => {
    const files = await freshFiles();
    await expect(openVeltoDbAt(files).getAllParticipantEvents()).resolves.toBeUndefined();
    expect(await readFile(files.path('velto.db'), 'utf8')).toBe('{"version":1,"veltodb":1}\n');
  });

  test('joining the same participation twice keeps one record holding the second version', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    await db.updateMyEvent(participation('12', 'first'));
    await db.updateOrInsert(participation('12', 'second'));
    const all = await openVeltoDbAt(files).getAllParticipantEvents();
    expect(all!.map((p) => p.event.title)).toEqual(['second']);
    expect(await db.isRecordExist(participation('12'))).toBe(true);
  });

  test('records list in ascending numeric key order: "3" before "12"', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    await db.updateOrInsert(participation('12'));
    await db.updateOrInsert(participation('3'));
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!.map((p) => p.participant.id)).toEqual(['3', '12']);
  });

  test('each record line is the stored form under its key', async () => {
    const files = await freshFiles();
    await openVeltoDbAt(files).updateOrInsert(participation('12'));
    const [header, record] = await lines(files);
    expect(JSON.parse(header!)).toEqual({ version: 1, veltodb: 1 });
    expect(JSON.parse(record!)).toEqual({ key: 12, value: participation('12').toJson() });
  });

  test('after 10 updates of one participation, reopening compacts to the header and one line', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (let i = 0; i < 10; i++) await db.updateOrInsert(participation('12', `v${i}`));
    expect(await lines(files)).toHaveLength(11);
    const reopened = openVeltoDbAt(files);
    expect((await reopened.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['v9']);
    expect(await lines(files)).toHaveLength(2);
  });

  test('a few superseded lines are not compacted', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (let i = 0; i < 5; i++) await db.updateOrInsert(participation('12', `v${i}`));
    await openVeltoDbAt(files).init();
    expect(await lines(files)).toHaveLength(6);
  });

  test('writes issued without waiting keep their call order', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.updateOrInsert(participation(String(i % 3), `v${i}`))));
    const titles = (await lines(files)).slice(1).map((l) => JSON.parse(l).value.Event.title);
    expect(titles).toEqual(Array.from({ length: 20 }, (_, i) => `v${i}`));
    const all = await openVeltoDbAt(files).getAllParticipantEvents();
    expect(all!.map((p) => p.event.title)).toEqual(['v18', 'v19', 'v17']);
  });

  test('an id that is not a decimal integer fails every operation and writes nothing', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    await db.init();
    for (const id of ['12a', '', '1.5']) {
      await expect(db.updateOrInsert(participation(id))).rejects.toThrow(NumberFormatError);
      await expect(db.isRecordExist(participation(id))).rejects.toThrow(NumberFormatError);
    }
    expect(await lines(files)).toHaveLength(1);
  });

  test('a stored value that no longer reads as a participation fails the whole listing', async () => {
    const files = await freshFiles();
    await writeFile(files.path('velto.db'), '{"version":1,"veltodb":1}\n{"key":1,"value":{"Participant":{}}}\n');
    await expect(openVeltoDbAt(files).getAllParticipantEvents()).rejects.toThrow('Participant.uuid: expected text');
  });
});

describe('surviving faults', () => {
  async function storeWithRecords(count: number) {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (let i = 1; i <= count; i++) await db.updateOrInsert(participation(String(i), `t${i}`));
    return { files, text: await readFile(files.path('velto.db'), 'utf8') };
  }

  test('a file cut at any offset opens, keeps every whole line, and takes new writes', async () => {
    const { files, text } = await storeWithRecords(4);
    const lineEnds = [...text.matchAll(/\n/g)].map((m) => m.index! + 1);
    // Every offset inside the file, with a seeded walk so failures reproduce.
    let seed = 7;
    const offsets = [
      0,
      1,
      text.length - 1,
      ...Array.from({ length: 40 }, () => (seed = (seed * 48271) % 2147483647) % text.length),
    ];
    for (const offset of offsets) {
      await writeFile(files.path('velto.db'), text.slice(0, offset));
      // A line survives when all its characters are there; only its line break may be missing.
      const complete = lineEnds.filter((end) => end - 1 <= offset).length;
      const db = openVeltoDbAt(files);
      const expected = Math.max(0, complete - 1);
      expect(((await db.getAllParticipantEvents()) ?? []).length).toBe(expected);
      await db.updateOrInsert(participation('99', 'after'));
      const again = await openVeltoDbAt(files).getAllParticipantEvents();
      expect(again!.map((p) => p.event.title)).toEqual([...Array.from({ length: expected }, (_, i) => `t${i + 1}`), 'after']);
    }
  });

  test('a complete last line without its line break is kept', async () => {
    const { files, text } = await storeWithRecords(2);
    await writeFile(files.path('velto.db'), text.slice(0, -1));
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!).toHaveLength(2);
    expect((await readFile(files.path('velto.db'), 'utf8')).endsWith('}\n')).toBe(true);
  });

  test('a broken line in the middle is reported, and the file is left as it was', async () => {
    const { files, text } = await storeWithRecords(3);
    const broken = text.replace('{"key":2,', '{"key":2,,');
    await writeFile(files.path('velto.db'), broken);
    await expect(openVeltoDbAt(files).init()).rejects.toThrow(new StoreCorruptError('velto.db', 3, 'not a record line'));
    expect(await readFile(files.path('velto.db'), 'utf8')).toBe(broken);
  });

  test('a crash while compacting loses nothing', async () => {
    const { files } = await storeWithRecords(1);
    const db = openVeltoDbAt(files);
    for (let i = 0; i < 9; i++) await db.updateOrInsert(participation('1', `v${i}`));
    const before = await readFile(files.path('velto.db'), 'utf8');
    // The replacement is written beside the file; the crash comes before it is moved over it.
    const crashing = {
      ...files,
      replaceText: async (name: string, text: string) => {
        await writeFile(files.path(`${name}.tmp`), text.slice(0, 10));
        throw new Error('killed');
      },
    };
    await expect(JsonLinesStore.open(crashing, 'velto.db')).rejects.toThrow('killed');
    expect(await readFile(files.path('velto.db'), 'utf8')).toBe(before);
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['v8']);
  });

  test('a failed write fails its caller and not the writes after it', async () => {
    const files = await freshFiles();
    let fail = true;
    const flaky = {
      ...files,
      appendText: async (name: string, text: string) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        return files.appendText(name, text);
      },
    };
    const db = openVeltoDbAt(flaky);
    const first = db.updateOrInsert(participation('1', 'lost'));
    const second = db.updateOrInsert(participation('2', 'kept'));
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['kept']);
  });
});

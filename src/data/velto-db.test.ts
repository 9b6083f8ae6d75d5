/*
 * Tests the participation database on real files in temporary folders, from the calls a caller
 * makes down to the lines in `velto.db`. The file is a header line followed by one JSON line per
 * write, and the last line for a key wins. Most tests write through one instance and then open
 * another on the same folder, so that the result has to come from the file and not from memory.
 * Faults are brought in by editing the file directly or by replacing single functions of the files
 * object. Later groups cover damage, failed writes, several instances at once and unknown formats.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { nodeFiles, tempFolder } from '../../test/node-files';
import backendForm from '../models/__fixtures__/participation-backend.json';
import { MyEventParticipant } from '../models/my-event-participant';
import { addLogSink } from '../log/log';
import { JsonLinesStore, StoreDamagedError, StoreVersionError, StoreWriteError } from './json-lines-store';
import { NumberFormatError, openVeltoDbAt } from './velto-db';

/**
 * The fixture is copied through JSON first, because the import is one shared object: setting the
 * id and title on it directly would change every participation built later.
 */
const participation = (id: string, title = 'Sponsorenlauf Zürich') => {
  const json = JSON.parse(JSON.stringify(backendForm));
  json.Participant.id = id;
  json.Event.title = title;
  return MyEventParticipant.fromJson(json);
};

async function freshFiles() {
  return nodeFiles(await tempFolder('velto-db-'));
}
/**
 * The filter drops the empty string after the final line break. The header counts as a line, so a
 * file with n record lines gives n + 1.
 */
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
    // A new instance reads the file here, which shows that the second version was stored and not
    // merely remembered by `db`.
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
    // The participant's id is the string "12", while the key on the line is the number 12.
    expect(JSON.parse(record!)).toEqual({ key: 12, value: participation('12').toJson() });
  });

  test('after 10 updates of one participation, reopening compacts to the header and one line', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (let i = 0; i < 10; i++) await db.updateOrInsert(participation('12', `v${i}`));
    // Header plus ten: an update appends a line and leaves the older ones in place. Nine of the
    // ten are superseded by then, and the next open rewrites the file to two lines.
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
    // Header plus five, four of them superseded. Opening leaves the file alone here, whereas nine
    // superseded lines in the test above lead to a rewrite.
    expect(await lines(files)).toHaveLength(6);
  });

  test('writes issued without waiting keep their call order', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    // All 20 calls are made before any is awaited. The ids cycle through 0, 1 and 2, so the last
    // writes per key are v18 (18 % 3 = 0), v19 (1) and v17 (2), which gives the order expected
    // below.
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
    // Lenient parsing would let these through under a wrong key: `parseInt` reads "12a" as 12 and
    // "1.5" as 1, and `Number` reads "" as 0.
    for (const id of ['12a', '', '1.5']) {
      await expect(db.updateOrInsert(participation(id))).rejects.toThrow(NumberFormatError);
      await expect(db.isRecordExist(participation(id))).rejects.toThrow(NumberFormatError);
    }
    expect(await lines(files)).toHaveLength(1);
  });

  test('a stored value that no longer reads as a participation is skipped and reported once', async () => {
    const files = await freshFiles();
    const good = JSON.stringify({ key: 2, value: participation('2').toJson() });
    // The line for key 1 is valid JSON with a key and a value, so the file itself is not damaged;
    // the failure comes only when the value is turned into a participation. The list is read twice
    // below to show that the second read does not report again.
    await writeFile(files.path('velto.db'), `{"version":1,"veltodb":1}\n{"key":1,"value":{"Participant":{}}}\n${good}\n`);
    const errors = recordErrors();
    const db = openVeltoDbAt(files);
    expect((await db.getAllParticipantEvents())!.map((p) => p.participant.id)).toEqual(['2']);
    expect((await db.getAllParticipantEvents())!.map((p) => p.participant.id)).toEqual(['2']);
    expect(errors.lines).toEqual([expect.stringContaining('participation 1 does not read')]);
    errors.stop();
  });
});

/** The error lines logged (and so handed to the crash reporter) while a test runs. */
function recordErrors() {
  // `lines` and `reported` grow together, so the same index gives a message and its error. The
  // caller ends the recording with `stop`.
  const lines: string[] = [];
  const reported: unknown[] = [];
  const stop = addLogSink((level, message, error) => {
    if (level !== 'error') return;
    lines.push(message);
    reported.push(error);
  });
  return { lines, reported, stop };
}

describe('surviving faults', () => {
  // Writes keys 1 to `count` with titles t1, t2 and so on, and returns the file's text for the
  // tests to cut or damage.
  async function storeWithRecords(count: number) {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (let i = 1; i <= count; i++) await db.updateOrInsert(participation(String(i), `t${i}`));
    return { files, text: await readFile(files.path('velto.db'), 'utf8') };
  }

  // Some forty opens, writes and reopens of real files: a busy machine needs its time.
  test('a file cut at any offset opens, keeps every whole line, and takes new writes', async () => {
    const { files, text } = await storeWithRecords(4);
    // The position just after each line break: five entries, for the header and four records.
    const lineEnds = [...text.matchAll(/\n/g)].map((m) => m.index! + 1);
    // Every offset inside the file, with a seeded walk so failures reproduce.
    let seed = 7;
    // Offset 0 leaves an empty file, 1 cuts into the header, and the last fixed one removes only
    // the final line break. The 40 others come from a multiplicative generator whose products stay
    // below 2^53, so the sequence is exact and the same on every run.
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
      // The header is taken off the count. A cut just before the second line's break gives two
      // complete lines and so one record; a cut inside the header gives 0 - 1, raised to 0.
      const expected = Math.max(0, complete - 1);
      expect(((await db.getAllParticipantEvents()) ?? []).length).toBe(expected);
      // This write must start on a line of its own, not run on from the torn one. Key 99 is higher
      // than the others, so its title is expected last.
      await db.updateOrInsert(participation('99', 'after'));
      const again = await openVeltoDbAt(files).getAllParticipantEvents();
      expect(again!.map((p) => p.event.title)).toEqual([...Array.from({ length: expected }, (_, i) => `t${i + 1}`), 'after']);
    }
  }, 20_000);

  test('a complete last line without its line break is kept', async () => {
    const { files, text } = await storeWithRecords(2);
    await writeFile(files.path('velto.db'), text.slice(0, -1));
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!).toHaveLength(2);
    // Opening also puts the missing line break back, so that a later append cannot run into the
    // last record.
    expect((await readFile(files.path('velto.db'), 'utf8')).endsWith('}\n')).toBe(true);
  });

  // Each function damages the text in one place. Only the flipped byte makes a record unreadable,
  // leaving t1 and t3; the other four leave all three records readable.
  const damages: [string, (text: string) => string][] = [
    ['an empty line', (t) => t.replace('\n{"key":2,', '\n\n{"key":2,')],
    ['a flipped byte', (t) => t.replace('{"key":2,', '{"key":2;')],
    ['a garbage line', (t) => t.replace('\n{"key":2,', '\n\u0000\u0000garbage\n{"key":2,')],
    ['a damaged header', (t) => t.replace('{"version":1', '{"versi#n"1')],
    ['a byte-order mark', (t) => '\uFEFF' + t],
  ];
  test.each(damages)(
    '%s: every line that reads is served, the original kept, one report, later joins kept',
    async (_, damage) => {
      const { files, text } = await storeWithRecords(3);
      const damaged = damage(text);
      await writeFile(files.path('velto.db'), damaged);
      // Works out the expected titles without the store. The header drops out whether damaged or
      // not: either it does not parse, or it has no `value` and reading `Event` throws. Empty and
      // garbage lines fail in `JSON.parse`.
      const readable = damaged.split('\n').flatMap((l) => {
        try {
          return [JSON.parse(l).value.Event.title as string];
        } catch {
          return [];
        }
      });
      const errors = recordErrors();
      const db = openVeltoDbAt(files);
      expect((await db.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(readable);
      expect(errors.reported).toEqual([expect.any(StoreDamagedError)]);
      errors.stop();
      // After the "T" the name may hold only digits and hyphens up to the "Z", so a time written
      // with colons would not match.
      const copies = (await readdir(files.folder)).filter((name) => /^velto\.db\.\d{4}-\d\d-\d\dT[\d-]+Z\.damaged$/.test(name));
      expect(copies).toHaveLength(1);
      // The copy has to equal the damaged text in full, including what the store could not read.
      expect(await readFile(files.path(copies[0]!), 'utf8')).toBe(damaged);
      await db.updateMyEvent(participation('9', 'after'));
      const again = await openVeltoDbAt(files).getAllParticipantEvents();
      expect(again!.map((p) => p.event.title)).toEqual([...readable, 'after']);
    },
  );

  test('a crash while compacting loses nothing', async () => {
    const { files } = await storeWithRecords(1);
    const db = openVeltoDbAt(files);
    // With the record already there this makes ten lines for key 1, nine of them superseded, so
    // the next open has a compaction to do.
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
    // Opening has to succeed although the rewrite throws: compaction only saves space, and the old
    // file still holds everything. The last check opens the folder once more with the half-written
    // `.tmp` file lying beside it.
    const store = await JsonLinesStore.open(crashing, 'velto.db');
    expect(store.all().map(({ value }) => (value.Event as { title: string }).title)).toEqual(['v8']);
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
    // Both writes are issued before either is awaited, so the second is already waiting when the
    // first fails. It must still be carried out.
    const first = db.updateOrInsert(participation('1', 'lost'));
    const second = db.updateOrInsert(participation('2', 'kept'));
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect((await openVeltoDbAt(files).getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['kept']);
  });

  test('a write that fails halfway costs only its own record', async () => {
    const files = await freshFiles();
    let full = true;
    const filling = {
      ...files,
      appendText: async (name: string, text: string) => {
        if (!full) return files.appendText(name, text);
        full = false;
        // Leaves half a line without a line break, as a full disk may. The nine writes that follow
        // must not be joined to that remainder, or the first of them would be lost with it.
        await files.appendText(name, text.slice(0, text.length / 2));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
    };
    const db = openVeltoDbAt(filling);
    await expect(db.updateOrInsert(participation('1', 'lost'))).rejects.toThrow(StoreWriteError);
    for (let i = 2; i <= 10; i++) await db.updateOrInsert(participation(String(i), `t${i}`));
    const all = await openVeltoDbAt(files).getAllParticipantEvents();
    expect(all!.map((p) => p.event.title)).toEqual(Array.from({ length: 9 }, (_, i) => `t${i + 2}`));
  });

  test('in a read-only folder a store with a torn tail or due compaction serves what reads; writes fail clearly', async () => {
    const { files, text } = await storeWithRecords(3);
    // Eight more lines for key 1, all with the title t1: there is enough superseded content to
    // call for a compaction, yet the served titles stay the same as for the torn file.
    const due =
      text +
      Array.from({ length: 8 }, () => JSON.stringify({ key: 1, value: participation('1', 't1').toJson() }) + '\n').join('');
    const denied = async () => {
      throw Object.assign(new Error("EACCES: permission denied, open 'velto.db'"), { code: 'EACCES' });
    };
    // Reading still works through the spread; appending, replacing and copying all fail, so
    // neither the repair of the tail nor the compaction can be carried out.
    const readOnly = { ...files, appendText: denied, replaceText: denied, copy: denied };
    for (const content of [text + '{"key":4,"val', due]) {
      await writeFile(files.path('velto.db'), content);
      const db = openVeltoDbAt(readOnly);
      expect((await db.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['t1', 't2', 't3']);
      const failed = db.updateMyEvent(participation('5'));
      // The same promise is awaited twice, once for the class of its error and once for the
      // message, so only one write is attempted.
      await expect(failed).rejects.toThrow(StoreWriteError);
      await expect(failed).rejects.toThrow('velto.db could not be written: EACCES');
      expect(await readFile(files.path('velto.db'), 'utf8')).toBe(content);
    }
  });
});

describe('several instances on one file (browser tabs)', () => {
  test('writes from two instances at once are all kept, and each sees what the other stored', async () => {
    const files = await freshFiles();
    // Each instance gets its own files object on the same folder, as two tabs would, so nothing
    // held in one of these objects can keep the writes in order.
    const [a, b] = [openVeltoDbAt(nodeFiles(files.folder)), openVeltoDbAt(nodeFiles(files.folder))];
    await Promise.all([a.init(), b.init()]);
    // Instance `a` writes the even ids and `b` the odd ones. With 40 different keys nothing is
    // superseded, so the file must end with 41 lines, and a missing one means that a write was
    // overwritten.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? a : b).updateOrInsert(participation(String(i + 1), `t${i + 1}`))),
    );
    const ids = (all: MyEventParticipant[] | undefined) => all!.map((p) => Number(p.participant.id));
    const expected = Array.from({ length: 40 }, (_, i) => i + 1);
    expect(ids(await a.getAllParticipantEvents())).toEqual(expected);
    expect(ids(await b.getAllParticipantEvents())).toEqual(expected);
    expect(ids(await openVeltoDbAt(files).getAllParticipantEvents())).toEqual(expected);
    expect(await lines(files)).toHaveLength(41);
  });

  test('a compaction by a second instance while the first writes loses nothing', async () => {
    const files = await freshFiles();
    const first = openVeltoDbAt(files);
    for (let i = 0; i < 10; i++) await first.updateOrInsert(participation('1', `v${i}`));
    const writes = Array.from({ length: 20 }, (_, i) => first.updateOrInsert(participation(String(i + 2), `t${i + 2}`)));
    // The 20 writes are already under way when the second instance opens a file with nine
    // superseded lines. If it rewrote the file from an older reading, records appended meanwhile
    // would vanish.
    await Promise.all([...writes, openVeltoDbAt(nodeFiles(files.folder)).init()]);
    const all = await openVeltoDbAt(files).getAllParticipantEvents();
    expect(all!.map((p) => p.event.title)).toEqual(['v9', ...Array.from({ length: 20 }, (_, i) => `t${i + 2}`)]);
  });
});

describe('the last gaps', () => {
  const damagedCopies = async (folder: string) =>
    (await readdir(folder)).filter((name) => /^velto\.db\.[\dTZ-]+\.damaged$/.test(name));

  test('a line that is not UTF-8 is damage: the others are served, the bytes kept aside, one report', async () => {
    const files = await freshFiles();
    const db = openVeltoDbAt(files);
    for (const [id, title] of [
      ['1', 'Zürich'],
      ['2', 'Zürich'],
      ['3', 'Bern'],
    ])
      await db.updateOrInsert(participation(id!, title));
    const good = await readFile(files.path('velto.db'));
    // Line 3 (record 2) gets its "ü" in Latin-1, as another program might write it.
    const lineStarts = [0, ...[...good].flatMap((b, i) => (b === 0x0a ? [i + 1] : []))];
    const second = good.subarray(lineStarts[2], lineStarts[3]);
    const at = second.indexOf(Buffer.from('Zürich'));
    // In UTF-8 "Zürich" begins with one byte for "Z" and two for "ü". The first part ends after
    // the "Z" (at + 1), the single byte 0xfc goes in, and the rest resumes behind both bytes of
    // the "ü" (at + 3).
    const latin1 = Buffer.concat([
      good.subarray(0, lineStarts[2]! + at + 1),
      Buffer.from([0xfc]),
      good.subarray(lineStarts[2]! + at + 3),
    ]);
    await writeFile(files.path('velto.db'), latin1);

    const errors = recordErrors();
    const served = await openVeltoDbAt(files).getAllParticipantEvents();
    expect(served!.map((p) => [p.participant.id, p.event.title])).toEqual([
      ['1', 'Zürich'],
      ['3', 'Bern'],
    ]);
    expect(errors.reported).toEqual([expect.any(StoreDamagedError)]);
    expect(String(errors.reported[0])).toMatch(/skipped 1 unreadable line\(s\) \(3\)/);
    errors.stop();
    const [copy, ...more] = await damagedCopies(files.folder);
    expect(more).toEqual([]);
    // Compared as bytes: reading the copy as UTF-8 would turn 0xfc into U+FFFD and hide whether
    // the original byte was kept.
    expect((await readFile(files.path(copy!))).equals(latin1)).toBe(true);
    expect(await readFile(files.path('velto.db'), 'utf8')).not.toContain('\uFFFD');
  });

  test('an empty file is kept aside and reported, then starts again with a header', async () => {
    const files = await freshFiles();
    await writeFile(files.path('velto.db'), '');
    const errors = recordErrors();
    // An empty store answers undefined, not an empty list. Unlike a missing file, one of zero
    // bytes is treated as damage, which the report and the copy below show.
    expect(await openVeltoDbAt(files).getAllParticipantEvents()).toBeUndefined();
    expect(errors.reported).toEqual([expect.any(StoreDamagedError)]);
    expect(String(errors.reported[0])).toContain('empty (0 bytes)');
    errors.stop();
    const [copy] = await damagedCopies(files.folder);
    expect(copy).toBeDefined();
    expect(await readFile(files.path(copy!), 'utf8')).toBe('');
    expect(await lines(files)).toEqual(['{"version":1,"veltodb":1}']);
  });

  test.each([
    ['a newer database version', '{"version":2,"veltodb":1}'],
    ['a newer file format', '{"version":1,"veltodb":2}'],
    ['no file format', '{"version":1}'],
  ])('%s: served as far as it reads, reported once, never written', async (_, header) => {
    const files = await freshFiles();
    const record = (title: string) => JSON.stringify({ key: 1, value: participation('1', title).toJson() });
    // Enough superseded lines that a known file would be compacted, and a torn tail it would cut off.
    const content = `${header}\n${Array.from({ length: 8 }, (_, i) => record(`v${i}`)).join('\n')}\n{"key":2,"future":true}\n{"key":3`;
    // Key 1 ends at v7, the last of its eight lines. The line for key 2 parses but has no `value`,
    // and the one for key 3 is torn, so neither is served.
    await writeFile(files.path('velto.db'), content);
    const errors = recordErrors();
    const db = openVeltoDbAt(files);
    expect((await db.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['v7']);
    await expect(db.updateOrInsert(participation('4'))).rejects.toThrow(/a format this app does not know/);
    expect((await db.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['v7']);
    // Filtered by class, so the count concerns only the unknown format, whatever else was logged.
    // The two reads and the refused write together may give one such report.
    expect(errors.reported.filter((e) => e instanceof StoreVersionError)).toHaveLength(1);
    errors.stop();
    expect(await readFile(files.path('velto.db'), 'utf8')).toBe(content);
    expect(await damagedCopies(files.folder)).toEqual([]);
  });

  test('a rewrite by another instance to the very same size is still seen', async () => {
    const files = await freshFiles();
    const tab = openVeltoDbAt(nodeFiles(files.folder));
    await tab.updateOrInsert(participation('1', 'aaaa'));
    expect((await tab.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['aaaa']);
    // The size with a header and one record titled "aaaa". "bbbb" is just as long, so the
    // compacted file comes out at the same size.
    const size = (await readFile(files.path('velto.db'))).length;

    // Another tab updates the record seven times; a third one opens and compacts the file.
    const other = openVeltoDbAt(nodeFiles(files.folder));
    for (const title of ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'bbbb']) await other.updateOrInsert(participation('1', title));
    await openVeltoDbAt(nodeFiles(files.folder)).init();
    // Confirms the premise of the test: a check of the file's size alone would find nothing
    // changed, and `tab` would go on answering "aaaa".
    expect((await readFile(files.path('velto.db'))).length).toBe(size);

    expect((await tab.getAllParticipantEvents())!.map((p) => p.event.title)).toEqual(['bbbb']);
  });
});

// Joined-event store benchmark: our JSON-lines store against @seald-io/nedb doing the same work, and
// against the floor of reading the same bytes and parsing every line. Run: npm run bench:store
import Datastore from '@seald-io/nedb';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { nodeFiles, tempFolder } from '../test/node-files';
import { JsonLinesStore } from '../src/data/json-lines-store';
import backendForm from '../src/models/__fixtures__/participation-backend.json';
import { MyEventParticipant } from '../src/models/my-event-participant';

/**
 * Runs the same inserts and updates through two stores and a bare file baseline, and prints the
 * median times side by side. All three contenders return the same set of figures, so one routine
 * can repeat any of them and take medians field by field. Every run starts in a new temporary
 * folder, while the records are built once and shared. Within a run the order matters: file size
 * is taken before the extra updates that set up the compacting reopen.
 */
const RECORDS = 1000;
const UPDATES = 100;
/** Enough extra updates that more than a fifth of the file is superseded, so reopening compacts. */
const COMPACTING_UPDATES = 300;
/**
 * An odd count, so the median is a value that was really measured.
 */
const RUNS = 5;

/** A participation of realistic size: a dozen supporters and contributions, a few photos. */
function participation(id: number, revision: number) {
  // Copies the fixture deeply, because the lines below write into its nested Participant and the
  // fixture is shared by every call.
  const json = JSON.parse(JSON.stringify(backendForm));
  json.Participant.id = String(id);
  json.Participant.uuid = `p-${id}`;
  // The revision makes versions of one record differ: 0 for inserts, 1 for updates, 2 for the
  // compacting updates.
  json.Participant.donation_sum = `${revision}.00`;
  json.Sponsor = Array.from({ length: 12 }, (_, i) => ({
    ...backendForm.Sponsor[0],
    uuid: `s-${id}-${i}`,
    first_name: `Gönner ${i}`,
  }));
  json.Contribution = Array.from({ length: 10 }, (_, i) => ({ ...backendForm.Contribution[0], uuid: `c-${id}-${i}` }));
  json.Media = Array.from({ length: 3 }, (_, i) => ({ ...backendForm.Media[0], uuid: `m-${id}-${i}` }));
  return MyEventParticipant.fromJson(json).toJson();
}

// Built once, outside every timing.
const inserts = Array.from({ length: RECORDS }, (_, i) => ({ key: i + 1, value: participation(i + 1, 0) }));
/**
 * Rewrites keys 1 to 100. That leaves 100 of 1,100 written records superseded, about 9 %.
 */
const updates = Array.from({ length: UPDATES }, (_, u) => ({
  key: (u % RECORDS) + 1,
  value: participation((u % RECORDS) + 1, 1),
}));
/**
 * Rewrites keys 1 to 300 on top of the earlier work: 400 of 1,400 records are then superseded,
 * about 29 %.
 */
const compactingUpdates = Array.from({ length: COMPACTING_UPDATES }, (_, u) => ({
  key: (u % RECORDS) + 1,
  value: participation((u % RECORDS) + 1, 2),
}));
const work = [...inserts, ...updates];

const time = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

type Figures = { open: number; write: number; reopen: number; compact: number; bytes: number };

async function ours(): Promise<Figures> {
  const files = nodeFiles(await tempFolder('bench-ours-'));
  let store!: JsonLinesStore;
  const open = await time(async () => (store = await JsonLinesStore.open(files, 'velto.db')));
  const write = await time(async () => {
    for (const { key, value } of work) await store.put(key, value);
  });
  // Times the opening only and drops the result; the store that takes the next updates is opened
  // separately, outside the timing.
  const reopen = await time(() => JsonLinesStore.open(files, 'velto.db'));
  const bytes = (await readFile(files.path('velto.db'))).length;
  store = await JsonLinesStore.open(files, 'velto.db');
  for (const { key, value } of compactingUpdates) await store.put(key, value);
  const compact = await time(() => JsonLinesStore.open(files, 'velto.db'));
  return { open, write, reopen, compact, bytes };
}

async function nedb(): Promise<Figures> {
  const filename = join(await tempFolder('bench-nedb-'), 'velto.db');
  let db!: Datastore;
  const open = await time(async () => {
    db = new Datastore({ filename });
    await db.loadDatabaseAsync();
  });
  const write = await time(async () => {
    for (const { key, value } of inserts) await db.insertAsync({ _id: String(key), value });
    // A replacement document without operators swaps the whole record, and it has to carry the
    // same _id.
    for (const { key, value } of updates) await db.updateAsync({ _id: String(key) }, { _id: String(key), value });
  });
  // Must come before the reopen, since loading rewrites the file without the superseded records.
  const bytes = (await readFile(filename)).length;
  // NeDB compacts on every load.
  const reopen = await time(async () => new Datastore({ filename }).loadDatabaseAsync());
  // Opened and filled outside the timing, so the last figure covers just the load after the extra
  // updates.
  const again = new Datastore({ filename });
  await again.loadDatabaseAsync();
  for (const { key, value } of compactingUpdates) await again.updateAsync({ _id: String(key) }, { _id: String(key), value });
  const compact = await time(async () => new Datastore({ filename }).loadDatabaseAsync());
  return { open, write, reopen, compact, bytes };
}

/** The floor: the same bytes read and every line parsed, nothing else. */
async function floor(): Promise<Figures> {
  const files = nodeFiles(await tempFolder('bench-floor-'));
  const store = await JsonLinesStore.open(files, 'velto.db');
  for (const { key, value } of work) await store.put(key, value);
  // The final line break leaves an empty string after the split, which JSON.parse would reject;
  // the filter drops it.
  const parseAll = async () =>
    (await readFile(files.path('velto.db'), 'utf8'))
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  const reopen = await time(parseAll);
  // Appending the same lines one by one: the cost of the file system alone.
  const write = await time(async () => {
    for (const { key, value } of work) await files.appendText('floor.db', JSON.stringify({ key, value }) + '\n');
  });
  // NaN marks the two steps that have no counterpart here; it passes through the median and is
  // printed as a dash.
  return { open: NaN, write, reopen, compact: NaN, bytes: (await readFile(files.path('velto.db'))).length };
}

/**
 * Sorts the array it is given in place, which is harmless for the fresh array measure passes. Five
 * values give index 2.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(run: () => Promise<Figures>): Promise<Figures> {
  const runs: Figures[] = [];
  // One run after another, so that runs do not compete for the disk or the processor.
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { open: pick('open'), write: pick('write'), reopen: pick('reopen'), compact: pick('compact'), bytes: pick('bytes') };
}

async function main() {
  const results = {
    'velto store': await measure(ours),
    '@seald-io/nedb': await measure(nedb),
    'floor (read + parse)': await measure(floor),
  };
  const size = JSON.stringify(participation(1, 0)).length;
  console.log(
    `${RECORDS} participations of ${(size / 1024).toFixed(1)} KB, then ${UPDATES} updates; median of ${RUNS} runs, ms\n`,
  );
  const ms = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(1)).padStart(10);
  console.log(
    `${'store'.padEnd(22)}${'open'.padStart(10)}${'write'.padStart(10)}${'reopen'.padStart(10)}${'compact'.padStart(10)}${'file MB'.padStart(10)}`,
  );
  for (const [name, f] of Object.entries(results)) {
    console.log(
      `${name.padEnd(22)}${ms(f.open)}${ms(f.write)}${ms(f.reopen)}${ms(f.compact)}${(f.bytes / 1e6).toFixed(2).padStart(10)}`,
    );
  }
  // In the ratios below, under 1 means ours took less time: 50 ms against 100 ms prints 0.50.
  const o = results['velto store'];
  const n = results['@seald-io/nedb'];
  const l = results['floor (read + parse)'];
  console.log(
    `\nratios: write ours/nedb ${(o.write / n.write).toFixed(2)}, reopen ours/nedb ${(o.reopen / n.reopen).toFixed(2)}, reopen ours/floor ${(o.reopen / l.reopen).toFixed(2)}, compacting reopen ours/nedb ${(o.compact / n.compact).toFixed(2)}`,
  );
  console.log(
    'write: 1,000 inserts and 100 updates, each awaited; reopen: no compaction for ours (9 % superseded), nedb compacts on every load;',
  );
  console.log(`compact: reopen after ${COMPACTING_UPDATES} more updates, when both rewrite the file.`);
}

void main();

/*
 * Lets two tabs of one browser context append to the same file at the same time, then checks that
 * no record is missing and that the app can still list the events. esbuild bundles the probe into
 * a single script, which puts storeProbe on the page's global object, where the functions passed
 * to evaluate find it. Both tabs share the storage of their origin, so their separate store
 * instances meet in one file.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { before, test } from 'node:test';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { SEED } from '../server/src/seed';
import { participation } from '../test/participations';
import type { JsonObject } from '../src/models/json-reader';
import { expectAccessible, newContext, ORIGIN, onboardedBefore, screenshot, settle, sharedBrowser } from './browser';

type Probe = {
  writeAll(file: string, records: { key: number; value: JsonObject }[]): Promise<void>;
  read(file: string): Promise<{ keys: number[]; lines: string[] }>;
};
declare const storeProbe: Probe;

const PER_TAB = 100;
const FILE = 'velto.db';

const browser = sharedBrowser();
let probeScript: string;
before(async () => {
  const bundle = await build({
    entryPoints: [join(__dirname, 'store-probe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  // With write set to false the bundle stays in memory, and the single entry point yields this one
  // file.
  probeScript = bundle.outputFiles[0]!.text;
});

/** Stored forms of participations with ids from..from+count-1, titled by the tab that writes them. */
function records(from: number, tab: string) {
  return Array.from({ length: PER_TAB }, (_, i) => {
    const value = participation((json) => {
      // Id, uuid and key share one number, so no record replaces another: from 101, the first is
      // 101 and the last 200.
      json.Participant.id = String(from + i);
      json.Participant.uuid = `p-${from + i}`;
      json.Event.title = `Lauf ${tab} ${from + i}`;
      // Pictures come from this server, as those of a real joined event would.
      json.Event.host = new URL(ORIGIN).host;
      json.Event.page_head_img = `/img/events/${SEED.events.zurichRun}.svg`;
      json.Media = [];
    }).toJson();
    return { key: from + i, value };
  });
}

async function openTab(page: Page) {
  await page.goto(ORIGIN);
  await page.getByTestId('home-greeting').waitFor();
  // Has to follow goto, since a navigation discards the page's globals and the probe with them.
  await page.addScriptTag({ content: probeScript });
}

test('two tabs of the web app writing the joined events at once lose nothing, and the app opens the file', async () => {
  const context = await newContext(browser());
  const [first, second] = [await context.newPage(), await context.newPage()];
  await onboardedBefore(first);
  await openTab(first);
  await openTab(second);

  // Both tabs start writing at once, each with a store of its own.
  const write = (page: Page, list: ReturnType<typeof records>) =>
    page.evaluate(([file, json]) => storeProbe.writeAll(file, JSON.parse(json)), [FILE, JSON.stringify(list)] as const);
  // The ranges 1 to 100 and 101 to 200 do not overlap, so a key absent afterwards means a lost
  // write.
  await Promise.all([write(first, records(1, 'A')), write(second, records(PER_TAB + 1, 'B'))]);

  const { keys, lines } = await first.evaluate((file) => storeProbe.read(file), FILE);
  assert.deepEqual(
    keys,
    Array.from({ length: 2 * PER_TAB }, (_, i) => i + 1),
  );
  // 200 records and one further line. A record appended twice would show here, though not in the
  // keys.
  assert.equal(lines.length, 2 * PER_TAB + 1);
  // Writing beyond a file's end fills the gap with zero bytes, which would turn up here as NUL
  // characters.
  assert.ok(lines.every((line) => !line.includes('\u0000')));

  // The app itself opens the file the two tabs wrote and lists the joined events.
  await second.reload();
  await second.getByTestId('home-my-projects').waitFor();
  await second
    .getByTestId('home-my-projects')
    .getByText(/Lauf [AB] \d+/)
    .first()
    .waitFor();
  await settle(second);
  await screenshot(second, 'two-tabs-01-home-after-concurrent-writes');
  await expectAccessible(second, 'two-tabs-01-home-after-concurrent-writes');
  await context.close();
});

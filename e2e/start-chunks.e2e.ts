/*
 * Checks which JavaScript chunks the browser fetches at the start and after each tap into a later
 * screen. A listener on the page's responses fills one growing list of chunk names; the test notes
 * the list's length before a tap and then looks at what was added. The joined event is put into
 * the profile before listening begins, so the requests of that preparation are not counted. The
 * steps depend on their order, because shared code shows up with the first screen that needs it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { expectAccessible, newContext, ORIGIN, screenshot, settle, sharedBrowser } from './browser';
import { backendParticipation, copiesOf, storeFileWith, storeOnPhone } from './stored-events';

const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';
/**
 * The digits at the end have a fixed length and are anchored to ".js", so a name with hyphens is
 * captured whole: "event-info-screen-" plus 32 hex digits plus ".js" gives "event-info-screen".
 */
const CHUNK = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]{32}\.js$/;

// A camera that films a test pattern, so the scanner can open without asking anyone.
const browser = sharedBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/** The names of the code chunks the page fetches, as they arrive. */
function chunksOf(page: Page): { names: string[]; responses: Response[] } {
  // Returned while still empty and filled by the listener later, so read these arrays after
  // waiting for a screen, not straight after a tap.
  const seen = { names: [] as string[], responses: [] as Response[] };
  page.on('response', (response) => {
    const name = CHUNK.exec(new URL(response.url()).pathname)?.[1];
    if (name) {
      seen.names.push(name);
      seen.responses.push(response);
    }
  });
  return seen;
}

/**
 * `from` is the length noted before the tap. slice copies, so sorting the result leaves the
 * arrival order in `names` alone.
 */
const fetchedSince = (names: string[], from: number) => names.slice(from);

describe('the start screen', () => {
  test('loads only the code in the page; each later screen brings its own chunk', async () => {
    const context = await newContext(browser());
    await context.grantPermissions(['camera'], { origin: ORIGIN });
    const page = await context.newPage();
    await storeOnPhone(page, ORIGIN, await storeFileWith(copiesOf(await backendParticipation(ORIGIN, ANNA), 1)));
    const chunks = chunksOf(page);

    const shell = await page.goto(ORIGIN);
    // The page names the chunks to load, so the browser has to ask the server before reusing it; a
    // stale copy would point at old chunk names.
    assert.equal(shell?.headers()['cache-control'], 'no-cache');
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').first().waitFor();
    await page.waitForLoadState('networkidle');
    await settle(page);
    await screenshot(page, 'start-01-home-from-stored-events');
    await expectAccessible(page, 'start-01-home-from-stored-events');

    const inPage = await page.$$eval('script[src]', (scripts) => scripts.map((s) => (s as HTMLScriptElement).src));
    const pageChunks = inPage.map((src) => CHUNK.exec(new URL(src).pathname)?.[1]);
    // Both sides are sorted because responses arrive in no fixed order. A script in the page whose
    // address is not a chunk gives undefined here and fails the comparison.
    assert.deepEqual([...chunks.names].sort(), [...pageChunks].sort(), 'the start fetched code beyond the page');
    for (const response of chunks.responses) {
      const headers = response.headers();
      assert.equal(headers['content-encoding'], 'br', response.url());
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', response.url());
      // The largest later libraries stay out of the start's code: the web map and the photo store.
      const code = await response.text();
      assert.ok(!code.includes('setWorkerUrl'), `${response.url()} carries the web map`);
      assert.ok(!code.includes('maxUploadRetryTime'), `${response.url()} carries the photo store`);
    }

    // The code that later screens share comes with the first of them, not with the start.
    assert.ok(!chunks.names.includes('__common'), 'the start fetched the later screens’ shared code');
    let before = chunks.names.length;
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').first().click();
    await page.getByTestId('event-details').waitFor();
    // Two chunks are expected and either may arrive first, hence the sort.
    assert.deepEqual(fetchedSince(chunks.names, before).sort(), ['__common', 'view-event-details-screen']);

    before = chunks.names.length;
    await page.getByTestId('tile-event_info').click();
    await page.getByTestId('event-info').getByText('Kinderhilfe Zürich').waitFor();
    // The exact match also shows that the shared chunk is not fetched a second time.
    assert.deepEqual(fetchedSince(chunks.names, before), ['event-info-screen']);
    await settle(page);
    await screenshot(page, 'start-02-information-chunk');
    await expectAccessible(page, 'start-02-information-chunk');

    before = chunks.names.length;
    await page.getByTestId('qr-button').filter({ visible: true }).click();
    await page.getByTestId('scan-qr').waitFor();
    // The camera's view appears once its chunk has arrived.
    await page.locator('video').waitFor({ state: 'attached' });
    const scanner = fetchedSince(chunks.names, before);
    // Looser than the checks above: both chunks must be among the new ones, in any order, and
    // further ones may come with them.
    assert.ok(
      ['scan-qr-screen', 'camera-scanner'].every((n) => scanner.includes(n)),
      `fetched: ${scanner.join(', ')}`,
    );
    await settle(page);
    await screenshot(page, 'start-03-scanner-chunks');
    await expectAccessible(page, 'start-03-scanner-chunks');

    await context.close();
  });
});

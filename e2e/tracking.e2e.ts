/*
 * Drives the web app through typing in a result and recording workouts, and compares what the
 * screen shows with what the server received. Each test takes a context of its own from phone(),
 * and the recorded workouts go from the performance screen through start and pause to the finish.
 * The distance read from the screen is the yardstick for the summary, the request body and the new
 * totals. The tests expect the server's list of received bodies to hold nothing from an earlier
 * test. Page timers are moved on with page.clock, while waits for the server run in real time.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { allowErrors, control, expectAccessible, OFFLINE_ERRORS, ORIGIN, screenshot, settle, sharedBrowser } from './browser';
import { DEMO_STREETS_ATTRIBUTION } from '../server/src/map-tiles';
import {
  ANNA,
  openPerformance,
  phone,
  slideToPause,
  startWorkout,
  stepped,
  stopAndFinish,
  text,
  TRUE_LENGTH,
  untilOutboxSettled,
  walk,
} from './workout';
import { until } from './until';

/**
 * Goes into the expected request body and into the tests' own queries, so it has to be the key the
 * app under test sends.
 */
const KEY = process.env.EXPO_PUBLIC_API_KEY ?? process.env.VELTO_API_KEY;

const browser = sharedBrowser();

/**
 * The server hands back each request body as the text it received; this parses them one by one.
 * The typed-result test reads the raw texts instead, to compare them exactly.
 */
const received = async (): Promise<Record<string, unknown>[]> =>
  ((await (await control('received')).json()) as string[]).map((body) => JSON.parse(body));

describe('recording and entering results', () => {
  test('a typed result in German notation reaches the server and shows as a card', async () => {
    const { context, page } = await phone(browser());
    await openPerformance(page);
    await settle(page);
    await screenshot(page, 'tracking-01-performance');
    await expectAccessible(page, 'tracking-01-performance');
    await page.getByTestId('add-manually').click();
    await page.getByTestId('activity-dialog').getByRole('button', { name: 'Weiter' }).click();
    // The comma is the decimal sign: 2,5 km has to become "2500.0" metres in the request and
    // 2.50km on the card.
    await page.getByTestId('result-input').fill('2,5');
    await screenshot(page, 'tracking-02-results-dialog');
    await expectAccessible(page, 'tracking-02-results-dialog');
    await page.getByTestId('add-results-button').click();
    await page.getByTestId('contribution-added').waitFor();
    await screenshot(page, 'tracking-03-contribution-added');
    await expectAccessible(page, 'tracking-03-contribution-added');
    const sent = await (await control('received')).json();
    // Comparing raw text also pins the order of the keys and the types: metres travel as a string,
    // calories as a number, and the seconds and steps nobody typed as empty strings. A second
    // request would fail it too.
    assert.deepEqual(sent, [
      `{"api_key":"${KEY}","participant_uuid":"${ANNA}","activity_id":"run","seconds":"","meters":"2500.0","steps":"","calories":0}`,
    ]);
    await page.getByTestId('contribution-added').getByRole('button', { name: 'Schliessen' }).last().click();
    const cards = page.getByTestId('contribution-card');
    // The new result is expected as the last card of the list.
    const card = cards.last();
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'tracking-04-new-card');
    await expectAccessible(page, 'tracking-04-new-card');
    assert.match(await card.innerText(), /2\.50km/);
    assert.match(await card.getByTestId('contribution-amount').innerText(), /^\+ CHF \d+\.\d{2}$/);
    await context.close();
  });

  test('a live workout along a real route: distance, time, map, pause, finish, totals', async () => {
    const { context, page } = await phone(browser());
    // Collects the status of each vector tile answer. The listener is attached before the map
    // opens, so the first tiles are not missed, and the content type keeps other answers under the
    // same path out.
    const tiles: number[] = [];
    context.on('response', (response) => {
      if (response.url().includes('/map/streets/') && response.headers()['content-type'] === 'application/vnd.mapbox-vector-tile')
        tiles.push(response.status());
    });
    await openPerformance(page);
    await startWorkout(page, 'tracking-05');
    await page.getByTestId('map-marker').waitFor();
    // The map draws streets from the server's tiles, and says whose streets they are.
    await page.getByText(DEMO_STREETS_ATTRIBUTION).waitFor();
    const grown: string[] = [];
    await walk(context, page, stepped(10), async (i) => {
      // Notes the display at steps 9, 19, 29 and so on, as text like "0.12 00:00:40". Two decimals
      // and a zero-padded time let these texts sort in the order of their values on a route this
      // short.
      if (i % 10 === 9) grown.push(`${await text(page, 'distance')} ${await text(page, 'time')}`);
    });
    // Distance and time grow on screen as the walk goes on.
    assert.deepEqual([...grown].sort(), grown);
    // Sorting alone would accept a display that stands still; the set drops repeats, so each
    // reading has to differ from the others.
    assert.equal(new Set(grown).size, grown.length);
    // Runs the page's timers for three more seconds, so the camera can catch up with the last
    // position before the marker is measured.
    await page.clock.runFor(3000);
    // The camera follows: the marker stands in the middle of the map.
    const [map, pin] = [await page.getByTestId('map').boundingBox(), await page.getByTestId('map-marker').boundingBox()];
    // boundingBox gives null for an element that is not visible, so this comes before the
    // arithmetic.
    assert.ok(map && pin);
    // Compares centres, not edges: a marker 24 px wide at x 183 has its centre at 195, the middle
    // of a map 390 px wide starting at 0.
    assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 30, `marker at ${pin.x}, map ${map.x}+${map.width}`);
    assert.ok(Math.abs(pin.y + pin.height / 2 - (map.y + map.height / 2)) < 30, `marker at ${pin.y}, map ${map.y}+${map.height}`);
    // Read after the last step and reused to the end of the test. The summary, the metres sent and
    // the new totals are all worked out from this one number.
    const shown = Number(await text(page, 'distance'));
    await settle(page);
    await screenshot(page, 'tracking-06-recording');
    await expectAccessible(page, 'tracking-06-recording');
    // Within 3 % of the true length, and the up to 5 m that the display's two decimals round away.
    const within = Math.abs(shown * 1000 - TRUE_LENGTH) <= TRUE_LENGTH * 0.03 + 5;
    // For a true length of 1000 m the tolerance is 30 + 5 m, so 0.97 km and 1.03 km pass and 1.04
    // km fails.
    assert.ok(within, `shown ${shown} km, true ${TRUE_LENGTH.toFixed(0)} m`);
    assert.notEqual(await text(page, 'time'), '00:00:00');
    // The length is checked as well because every() is true for an empty list, which would pass
    // with no tile loaded.
    assert.ok(tiles.length > 0 && tiles.every((status) => status === 200), `street tiles answered ${tiles.join(', ')}`);
    await slideToPause(page);
    assert.equal(await text(page, 'paused-label'), 'Pausiert');
    // The browser counts no steps, and says so rather than showing 0.
    assert.equal(await text(page, 'steps'), 'Nicht verfügbar');
    // Taken while paused, to be held against the summary once the workout is finished.
    const liveCalories = await text(page, 'calories');
    await screenshot(page, 'tracking-07-paused');
    await expectAccessible(page, 'tracking-07-paused');
    await stopAndFinish(page);
    const done = page.getByTestId('workout-completed');
    await done.waitFor();
    await settle(page);
    await screenshot(page, 'tracking-08-completed');
    await expectAccessible(page, 'tracking-08-completed');
    // Number drops trailing zeros, so toFixed(2) restores them: "0.50" is read as 0.5 and expected
    // as "0.50 KM".
    assert.equal(await text(page, 'summary-distance'), `${shown.toFixed(2)} KM`);
    assert.match(await text(page, 'summary-amount'), /^\d+\.\d{2} CHF$/);
    assert.match(await text(page, 'summary-time'), /^00:00:\d{2}$/);
    // One figure of calories, live and in the summary.
    assert.match(liveCalories, /^\d+$/);
    assert.equal(await text(page, 'summary-calories'), liveCalories);
    assert.equal(await text(page, 'summary-steps'), 'Nicht verfügbar');
    // The route as a GPX file: the browser downloads it.
    const [download] = await Promise.all([page.waitForEvent('download'), done.getByTestId('save-route').click()]);
    assert.match(download.suggestedFilename(), /^velto-\d{4}-\d\d-\d\d-\d{4}\.gpx$/);
    // path() waits until the download is complete, so the file is whole when it is read.
    const gpx = readFileSync(await download.path(), 'utf8');
    assert.match(gpx, /<gpx version="1.1" creator="velto" xmlns="http:\/\/www.topografix.com\/GPX\/1\/1"/);
    // match gives null when nothing is found, hence the empty list. Half the steps is enough, so a
    // recording may leave out some points and still pass.
    assert.ok((gpx.match(/<trkpt /g) ?? []).length >= stepped(10).length / 2, 'the route has its points');
    const [body] = await received();
    // The metres sent equal the distance shown, not a finer measurement: 0.52 km on screen goes
    // out as "520.00".
    assert.equal(body!.meters, (shown * 1000).toFixed(2));
    console.log(`route ${TRUE_LENGTH.toFixed(1)} m, shown ${shown.toFixed(2)} km, sent ${String(body!.meters)} m`);
    await done.getByTestId('go-home').click();
    const home = page.getByTestId('home-my-projects').last();
    await home.getByText('Sponsorenlauf Zürich').click();
    // The details fetch the participation again: its total now holds the workout's money.
    const fresh = (await (await fetch(`${ORIGIN}/api/participants/get?api_key=${KEY}&participant_uuid=${ANNA}`)).json())
      .Participant as { donation_sum: string; meters_sum: string };
    // The server's total has to be 13290 m plus this workout: 0.52 km shown gives 13810. Rounding
    // removes the binary fraction the multiplication can leave.
    const metres = 13290 + Math.round(shown * 1000);
    assert.equal(fresh.meters_sum, String(metres));
    // Anna's supporters: CHF 150 flat and CHF 3.50 per km of everything she has run.
    const expected = 150 + (3.5 * metres) / 1000;
    // With 13810 m the sum by hand is 150 + 48.335 = 198.335. A server that rounds to 198.33 or
    // 198.34 is 0.005 away, so the limit lies just above half a Rappen.
    assert.ok(Math.abs(Number(fresh.donation_sum) - expected) < 0.006, `sum ${fresh.donation_sum}, by hand ${expected}`);
    // Only the whole francs are pinned here, as the Rappen were checked above. \s also matches a
    // non-breaking space between currency and amount.
    await page
      .getByTestId('own-total')
      .last()
      .getByText(new RegExp(`CHF\\s${Math.floor(expected)}\\.\\d{2}`))
      .waitFor();
    await settle(page);
    await screenshot(page, 'tracking-09-details-after');
    await expectAccessible(page, 'tracking-09-details-after');
    await context.close();
  });

  test('finishing offline keeps it on the phone; back online it is sent once', async () => {
    const { context, page } = await phone(browser(), true);
    await openPerformance(page, true);
    await startWorkout(page, 'tracking-10');
    await walk(context, page, stepped(10).slice(0, 12));
    await slideToPause(page);
    // Offline on purpose: home's own requests fail while it is.
    allowErrors(context, ...OFFLINE_ERRORS);
    // Cut after the pause and before finishing: the walk is recorded online, and it is the sending
    // that meets the missing connection.
    await context.setOffline(true);
    await stopAndFinish(page);
    await page.getByText('Ihre Leistung ist auf dem Telefon gespeichert', { exact: false }).waitFor();
    await screenshot(page, 'tracking-11-offline');
    await expectAccessible(page, 'tracking-11-offline');
    // Has to be asked before the connection returns, since the workout is sent on its own from
    // then on.
    assert.deepEqual(await received(), []);
    await page.getByRole('button', { name: 'Schliessen' }).last().click();
    // Home opens behind its own connection dialog.
    await page.getByTestId('home-my-projects').first().waitFor({ state: 'attached' });
    // The connection coming back sends it, without a tap.
    await context.setOffline(false);
    // Waits for more than zero rather than exactly one, so a double sending is caught by the count
    // below and not hidden in a timeout.
    await until(async () => (await received()).length > 0, 'the workout to reach the backend', 20_000);
    // Counting only after the outbox has settled gives a wrongly repeated request the chance to
    // arrive first.
    await untilOutboxSettled(page);
    assert.equal((await received()).length, 1);
    await context.close();
  });

  test('a workout that measured nothing offers a new one and sends nothing', async () => {
    const { context, page } = await phone(browser());
    await openPerformance(page);
    await startWorkout(page, 'tracking-12');
    // Time passes but no step is walked, so the workout has a duration and no distance.
    await page.clock.runFor(5000);
    await slideToPause(page);
    await stopAndFinish(page);
    await page.getByText('Keine Distanz gemessen').waitFor();
    await settle(page);
    await screenshot(page, 'tracking-13-no-performance');
    await expectAccessible(page, 'tracking-13-no-performance');
    assert.deepEqual(await received(), []);
    await context.close();
  });
});

describe('a workout a browser cannot lose', () => {
  // Tries to close the page and resolves with the type of the dialog that appears, or with
  // undefined after two real seconds without one. Dismissing the dialog keeps the page open, so a
  // test can go on with the same workout.
  const leaving = (page: Page) =>
    new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), 2000);
      // Registered before the close is requested, otherwise the dialog could come before anyone
      // listens.
      page.once('dialog', (dialog) => {
        clearTimeout(timer);
        resolve(dialog.type());
        void dialog.dismiss();
      });
      void page.close({ runBeforeUnload: true });
    });
  // "contain" on the root element keeps the browser from pulling to refresh; "auto" is the normal
  // behaviour.
  const overscroll = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY);

  test('from a stored participation: the pledges show what the kilometres are worth, and leaving asks until it is sent', async () => {
    const { context, page } = await phone(browser(), true);
    await openPerformance(page, true);
    assert.equal(await overscroll(page), 'auto');
    await startWorkout(page, 'leave-guard-01');
    await walk(context, page, stepped(10).slice(0, 30));
    const shown = Number(await text(page, 'distance'));
    // Rules out a distance near zero, for which the worth shown below would prove little.
    assert.ok(shown > 0.1, `shown ${shown} km`);
    // The participation's per-km sum (what the server reports) × the kilometres shown, to the Rappen.
    const answer = await fetch(`${ORIGIN}/api/participants/get?api_key=${KEY}&participant_uuid=${ANNA}`);
    const perKm = Number(
      ((await answer.json()) as { Participant: { donation_per_unit_sum: string } }).Participant.donation_per_unit_sum,
    );
    assert.ok(perKm > 0, 'the seeded participation has per-km pledges');
    // Francs per km times hundredths of a km gives Rappen: 3.5 × 30 for 0.30 km is 105.
    // toPrecision(12) removes binary noise first, so a product that should end in exactly one half
    // is still rounded up.
    const rappen = Math.round(Number((perKm * Math.round(shown * 100)).toPrecision(12)));
    // 105 Rappen becomes 1.05; without the padding it would read 1.5. The space after CHF is a
    // non-breaking one and has to match the label.
    const worth = `CHF\u00a0${Math.floor(rappen / 100)}.${String(rappen % 100).padStart(2, '0')}`;
    await page.getByLabel(`Bisher für Ihre Unterstützer: ${worth}`).waitFor();
    await settle(page);
    await screenshot(page, 'leave-guard-02-recording-worth');
    await expectAccessible(page, 'leave-guard-02-recording-worth');

    // Recording: a reload or closing the tab asks first, and the page does not pull to refresh.
    assert.equal(await overscroll(page), 'contain');
    assert.equal(await leaving(page), 'beforeunload');
    // The dismissed dialog must have left the page open, as the steps below carry on in it.
    assert.equal(page.isClosed(), false);
    await page.getByTestId('tracking').waitFor();

    // Paused, and on the stop confirmation, it still asks.
    await slideToPause(page);
    assert.equal(await leaving(page), 'beforeunload');
    await page.clock.runFor(1000);
    await page.getByTestId('stop-tracking').click();
    await page.getByTestId('stop-confirmation').waitFor();
    await screenshot(page, 'leave-guard-02b-stop-confirmation');
    await expectAccessible(page, 'leave-guard-02b-stop-confirmation');
    assert.equal(await leaving(page), 'beforeunload');
    await page.getByTestId('finish-button').click();
    await page.getByTestId('workout-completed').waitFor();
    await settle(page);
    await screenshot(page, 'leave-guard-03-completed');
    await expectAccessible(page, 'leave-guard-03-completed');

    // Sent and accepted: nothing is lost any more, the page goes without asking.
    assert.equal(await overscroll(page), 'auto');
    assert.equal(await leaving(page), undefined);
    // Needed beside the check above: undefined only says that no dialog came within the wait, this
    // says the page really closed.
    assert.equal(page.isClosed(), true);
    await context.close();
  });
});

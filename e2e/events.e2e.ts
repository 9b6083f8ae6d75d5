/*
 * Drives the app in Chromium through joining by link, statistics, event lists, event information
 * and use without network, and compares the German texts on screen with the seeded backend. The
 * shared hooks start one browser, reset the backend before each test and fail a test whose pages
 * logged an unexpected error. Each test opens its own profile, so nothing stored carries over to
 * the next. A screen is waited for before its screenshot and accessibility check, and often left
 * to settle first. Where a later page load relies on a join, the test first waits until the
 * phone's store holds it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  allowErrors,
  expectAccessible,
  OFFLINE_ERRORS,
  ORIGIN,
  reloadOffline,
  screenshot,
  settle,
  sharedBrowser,
  returningUser,
} from './browser';
import { untilStored } from './stored-events';

/**
 * Participations from the backend's seed: this one belongs to the CHF event that has figures, the
 * next to the upcoming EUR event.
 */
const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';
const ANNA_RIDE = 'a0b1c2d3-0002-4b00-9000-00000000a002';
const NB = '\u00A0';

/**
 * Called at file level because it registers the hooks. It returns a function, as the browser
 * exists only once the before hook has run; calling it earlier throws.
 */
const browser = sharedBrowser();

const text = async (page: Page, testID: string) => (await page.getByTestId(testID).innerText()).replace(/\s+/g, ' ').trim();

describe('joining and looking at events', () => {
  test('a participation link opens its details, stores the participation and greets the member', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await page.getByTestId('event-details').waitFor();
    await page.getByTestId('participant-name').getByText('Anna Muster').waitFor();
    await settle(page);
    await screenshot(page, 'events-01-details-chf');
    // The state carries the screenshot's name, so a reported violation can be matched to its
    // picture.
    await expectAccessible(page, 'events-01-details-chf');
    assert.equal(await text(page, 'event-attendees'), `${'Teilnehmende'} 4`);
    // 3 supporters of Anna, 1 each of two others in the same event.
    assert.equal(await text(page, 'event-supporters'), 'Unterstützer 5');
    // Names match by substring unless exact is set, and "Menü schliessen" contains "Menü" too.
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Statistik' }).waitFor();
    await settle(page);
    await screenshot(page, 'events-11-menu');
    await expectAccessible(page, 'events-11-menu');
    await page.getByRole('button', { name: 'Menü schliessen' }).click();
    // Checks the format, not the amount: "Total CHF 1’234.50" passes, while "1234.50" without the
    // apostrophe fails. The no-break space in the pattern becomes \s, because text() has already
    // turned it into a plain one.
    assert.match(await text(page, 'event-total'), new RegExp(`^Total CHF${NB}\\d{1,3}(’\\d{3})*\\.\\d{2}$`.replace(NB, '\\s')));

    // Kept on the phone: after a reload without network it is still among my projects.
    await untilStored(page, ANNA);
    // The patterns are applied when the hook after the test looks through the log, so they cover
    // everything this context logs, before and after this line.
    allowErrors(page.context(), ...OFFLINE_ERRORS);
    // The network goes off once the page's code has arrived, so the project found on home below
    // has to come from the phone's store.
    await reloadOffline(page);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').waitFor();
    // Exact, so that the full name "Anna Muster" would not satisfy it.
    await page.getByText('Anna', { exact: true }).waitFor();
    await screenshot(page, 'events-02-home-joined-offline');
    await expectAccessible(page, 'events-02-home-joined-offline');
    await close();
  });

  test('statistics of a CHF event show its sums and ranks in Swiss formats', async () => {
    const { page, close } = await returningUser(browser());
    // Asked from the test process, not through the page. The ranks expected below come from this
    // answer, while the sums are pinned to fixed values first, so a changed seed fails here and
    // not in the texts.
    const seed = (
      await (await fetch(`${ORIGIN}/api/participants/get?api_key=${process.env.VELTO_API_KEY}&participant_uuid=${ANNA}`)).json()
    ).Participant;
    // Expected texts written out from the seed: 50 + 100 flat, 2.50 + 1.00 per km over 13.29 km,
    // which earn 46.515, half up 46.52.
    assert.deepEqual(
      [seed.donation_flat_rate_sum, seed.donation_per_unit_sum, seed.donation_sum, seed.meters_sum],
      ['150.00', '3.50', '196.52', '13290'],
    );
    assert.deepEqual([seed.seconds_sum, seed.steps_sum, seed.calories_sum], ['5520', '13900', '800']);
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await page.getByTestId('tile-statistics').click();
    await page.getByTestId('statistics').waitFor();
    await settle(page);
    await screenshot(page, 'events-09-statistics-chf');
    await expectAccessible(page, 'events-09-statistics-chf');
    // The seed's "150.00" is shown without decimals as a whole amount, while 3.50 in the next
    // check keeps both.
    assert.equal(await text(page, 'stats-flat-rate'), `Pauschal CHF 150 Rang ${seed.donation_flat_rate_sum_rank}`);
    assert.equal(await text(page, 'stats-per-unit'), `Pro Km CHF 3.50 Rang ${seed.donation_per_unit_sum_rank}`);
    // 13290 metres are shown as 13.29 Km.
    assert.equal(await text(page, 'stats-distance'), `Distanz 13.29 Km Rang ${seed.meters_rank}`);
    // 5520 seconds are 3600 + 32 × 60, hence 01:32:00.
    assert.equal(await text(page, 'stats-time'), `Zeit 01:32:00 Rang ${seed.seconds_rank}`);
    assert.equal(await text(page, 'stats-steps'), `Schritte 13’900 Rang ${seed.steps_rank}`);
    assert.equal(await text(page, 'stats-calories'), `Kalorien 800 Cal Rang ${seed.calories_rank}`);
    // The contribution shows the same figure as the distance for this event but takes its rank
    // from a field of its own.
    assert.equal(await text(page, 'stats-contribution'), `Leistung 13.29 Km Rang ${seed.performance_rank}`);
    // The 150 flat plus the rounded 46.52 for the distance.
    assert.equal(await text(page, 'stats-name'), 'Anna Muster: CHF 196.52');
    await close();
  });

  test('details and statistics of a EUR event use its formats', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA_RIDE}`);
    await page.getByTestId('event-details').waitFor();
    await settle(page);
    await screenshot(page, 'events-03-details-eur');
    await expectAccessible(page, 'events-03-details-eur');
    // Upcoming: no total line and no participant figures.
    assert.equal(await page.getByTestId('event-total').count(), 0);
    // count() answers at once without waiting, so an absence proves something only after the
    // details have appeared and settled, as they have above.
    assert.equal(await page.getByTestId('participant-figures').count(), 0);
    assert.equal(await text(page, 'event-flat-rate'), 'Pauschal EUR 0');
    await page.getByTestId('tile-statistics').click();
    await page.getByTestId('statistics').waitFor();
    await settle(page);
    await screenshot(page, 'events-04-statistics-eur');
    await expectAccessible(page, 'events-04-statistics-eur');
    assert.equal(await text(page, 'stats-distance'), 'Distanz 0.00 Km Rang 1');
    // The statistics put the sign after the amount, where the details above put "EUR" before it.
    // The no-break space is replaced because text() returns plain spaces.
    assert.equal(await text(page, 'stats-flat-rate'), `Pauschal 0${NB}€ Rang 1`.replace(NB, ' '));
    assert.equal(await text(page, 'stats-rank'), 'Rang 1 von 1');
    await close();
  });

  test('the event lists filter by time status and a tile opens its details', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(ORIGIN);
    await page.getByTestId('home-all-projects-view-all').click();
    await page.getByTestId('events-list').waitFor();
    // Serves only the failure message: it takes the first line longer than 8 characters as the
    // title, or the whole text of the button when there is none.
    const titles = async () =>
      (await page.getByTestId('events-list').getByRole('button').allInnerTexts()).map(
        (t) => t.split('\n').find((l) => l.length > 8) ?? t,
      );
    // Waiting for the names shows that none is missing; the count then shows that nothing else is
    // listed.
    const expectShown = async (names: string[]) => {
      for (const name of names) await page.getByTestId('events-list').getByText(name).waitFor();
      assert.equal(await page.getByTestId('events-list').getByRole('button').count(), names.length, (await titles()).join(', '));
    };
    await expectShown([
      'Sponsorenlauf Zürich',
      'Velotour Bodensee',
      'Schwimm-Marathon Bern',
      'Schrittchallenge Basel',
      'Benefiz-Walk Luzern',
    ]);
    await screenshot(page, 'events-05-list-all');
    await expectAccessible(page, 'events-05-list-all');
    // The list has its way back.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    // An earlier screen can stay in the document under the current one, and Playwright refuses to
    // act on a locator with several matches. The visible filter picks the one on screen.
    await page.getByTestId('home-all-projects-view-all').filter({ visible: true }).click();
    await page.getByTestId('events-list').filter({ visible: true }).waitFor();
    const filter = async (entry: string) => {
      await page.getByTestId('events-filter').click();
      await page.getByRole('menuitem', { name: entry }).click();
    };
    // The three filters split the five events without overlap: two upcoming, two running, one
    // completed.
    await filter('Bevorstehend');
    await expectShown(['Velotour Bodensee', 'Benefiz-Walk Luzern']);
    await filter('Laufend');
    await expectShown(['Sponsorenlauf Zürich', 'Schrittchallenge Basel']);
    await filter('Beendet');
    await expectShown(['Schwimm-Marathon Bern']);
    await screenshot(page, 'events-06-list-completed');
    await expectAccessible(page, 'events-06-list-completed');
    // Nothing was joined in this profile, so the tile leads to the public details with their note.
    await page.getByTestId('events-list').getByText('Schwimm-Marathon Bern').click();
    await page.getByTestId('public-event-note').waitFor();
    await screenshot(page, 'events-07-public-details');
    await expectAccessible(page, 'events-07-public-details');
    await close();
  });

  test('the information page renders the description; its web link opens outside the app', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await page.getByTestId('tile-event_info').click();
    await page.getByTestId('event-info').getByText('Kinderhilfe Zürich').waitFor();
    await settle(page);
    await screenshot(page, 'events-10-information');
    await expectAccessible(page, 'events-10-information');
    // A new tab opens; the page itself is off loopback, so the test browser aborts loading it.
    const tab = page.context().waitForEvent('page');
    // Both waits start before the click, since an event fired earlier would be missed. They listen
    // on the context because the request comes from the new tab, not from this page.
    const request = page.context().waitForEvent('request', (r) => r.url().startsWith('https://example.ch/lauf'));
    await page.getByText('example.ch/lauf').click();
    await Promise.all([tab, request]);
    // The app's own page has stayed where it was.
    assert.match(page.url(), /\/event_info$/);
    await close();
  });

  test('a refresh on home without network shows one dialog, not two', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await page.getByTestId('participant-name').waitFor();
    // The joined event is written to the phone's store in the background.
    await untilStored(page, ANNA);
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').waitFor();
    allowErrors(page.context(), ...OFFLINE_ERRORS);
    // Cut only after home is on screen, so the refresh is what meets the missing network.
    await page.context().setOffline(true);
    await page.getByTestId('home-refresh').click();
    // The message may match more than one element, and first() keeps the wait from failing on
    // that.
    await page.getByText('Keine Internetverbindung', { exact: false }).first().waitFor({ timeout: 10_000 });
    // A second dialog would follow the first within moments; none comes.
    await assert.rejects(page.getByRole('alert').nth(1).waitFor({ timeout: 1_500 }), /Timeout/);
    await screenshot(page, 'events-08-refresh-offline');
    await expectAccessible(page, 'events-08-refresh-offline');
    // Together with the wait for a second alert that ran out, this shows that the first dialog is
    // still open and alone.
    assert.equal(await page.getByRole('alert').count(), 1);
    await page.context().setOffline(false);
    await close();
  });
});

describe('joining with events already on the phone', () => {
  test('a second participation link joins; both events stay and the details refresh without errors', async () => {
    const { page, close } = await returningUser(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await page.getByTestId('participant-name').getByText('Anna Muster').waitFor();
    // The first join is written to the phone's store before the next start.
    await untilStored(page, ANNA);
    // A full page load, so the app starts anew with the first event already stored and joins the
    // second on top of it.
    await page.goto(`${ORIGIN}/participation/${ANNA_RIDE}`);
    await page.getByTestId('event-details').filter({ visible: true }).waitFor();
    await page.getByTestId('event-flat-rate').filter({ visible: true }).waitFor();
    // Asks for both ids, so a second join that replaced the first would not pass.
    await untilStored(page, ANNA, ANNA_RIDE);
    await page.goto(ORIGIN);
    const mine = page.getByTestId('home-my-projects');
    // Attached asks only that the tile is in the document; it need not be visible.
    await mine.getByText('Sponsorenlauf Zürich').waitFor({ state: 'attached' });
    await mine.getByText('Velotour Bodensee').waitFor({ state: 'attached' });
    await settle(page);
    await screenshot(page, 'events-12-home-two-joined');
    await expectAccessible(page, 'events-12-home-two-joined');
    await close();
  });
});

/*
 * Walks one participant, Anna, through the work with her supporters: adding and editing them,
 * entering pledges, inviting, sharing, and opening the list offline. The usual path is a fresh
 * context, the participation link, the details and then the supporter list, which
 * `annasSupporters` covers. What the screens show is compared with what the backend answers when
 * it is asked directly, so a save that only looked right would fail. The tests rely on supporters
 * that exist at the start, such as Beat Keller and Carla Meier, and on their pledges.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import {
  allowErrors,
  expectAccessible,
  newContext,
  OFFLINE_ERRORS,
  ORIGIN,
  onboardedBefore,
  screenshot,
  settle,
  sharedBrowser,
  control,
} from './browser';
import { untilStored } from './stored-events';
import { until } from './until';

const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';
const API_KEY = process.env.VELTO_API_KEY ?? '';

const browser = sharedBrowser();

/** Screens lower in the stack stay in the page; the one on top is the visible one. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * `innerText` breaks lines between blocks, so runs of white space become one space and a label
 * with its amount reads as one line, such as "Pauschale Spenden CHF 150.00".
 */
const textOf = async (page: Page, testID: string) => (await shown(page, testID).innerText()).replace(/\s+/g, ' ').trim();

/**
 * Sums are strings here, as the backend sends them: a pledge of 25 francs is compared with "25",
 * not with 25 or "25.00".
 */
type Sponsor = {
  uuid: string;
  first_name: string;
  last_name: string;
  email: string;
  address: string;
  zip: string;
  city: string;
  phone: string;
  donation_flat_rate: string;
  donation_per_unit: string;
  communication_status: string;
};
/**
 * Asks the backend from the test process, past the page and its stores, so the answer shows what
 * was really saved.
 */
async function sponsorsOfAnna(): Promise<Sponsor[]> {
  const answer = await fetch(`${ORIGIN}/api/participants/sponsors?api_key=${API_KEY}&participant_uuid=${ANNA}`);
  return ((await answer.json()) as { Sponsor: Sponsor[] }).Sponsor;
}
/**
 * The sum stays the string that came back. Callers turn it into a number to compare it, or give it
 * to `swiss` to find it on the screen.
 */
async function eventTotal(): Promise<string> {
  const answer = await fetch(`${ORIGIN}/api/participants/get?api_key=${API_KEY}&participant_uuid=${ANNA}`);
  return ((await answer.json()) as { Event: { donation_sum: string } }).Event.donation_sum;
}
/** "1234.5" as the details show it: "1’234.50". */
const swiss = (sum: string) =>
  Number(sum)
    .toFixed(2)
    .replace(/\B(?=(\d{3})+(?!\d))/, '’');

/** A phone that finished onboarding, on Anna's supporter list. */
async function annasSupporters(options: { permissions?: string[] } = {}) {
  const context = await newContext(browser());
  // Permissions belong to the context and are granted before the page opens, so no prompt can
  // stand in the way of the clipboard later.
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: ORIGIN });
  const page = await context.newPage();
  await onboardedBefore(page);
  // Opening the participation link joins Anna's run and leads to the details, from where the tile
  // opens the list.
  await page.goto(`${ORIGIN}/participation/${ANNA}`);
  await shown(page, 'event-details').waitFor();
  await shown(page, 'tile-my_sponsors').click();
  // The list element alone could still be empty; a known name shows that its rows have arrived.
  await shown(page, 'supporter-list').getByText('Beat Keller').waitFor();
  // The context is local to this function, so the caller gets `close` along with the page and
  // calls it at the end of the test.
  return { page, close: () => context.close() };
}

/**
 * Picks an entry from the salutation drop-down. The entry is looked up by its role in the whole
 * page, not within the form, and its name must be one of the two German words.
 */
async function choose(page: Page, salutation: 'Herr' | 'Frau') {
  await shown(page, 'supporter-salutation').click();
  await page.getByRole('menuitem', { name: salutation }).click();
}

/** The short form filled for Hans Weber without e-mail, saved: the missing-e-mail dialog is open. */
async function addHansWithoutEmail(page: Page) {
  await shown(page, 'add-supporter').click();
  await choose(page, 'Herr');
  await shown(page, 'supporter-first-name').fill('Hans');
  await shown(page, 'supporter-last-name').fill('Weber');
  await shown(page, 'save-supporter').click();
  await page.getByTestId('email-warning').waitFor();
}

/**
 * Pressing a supporter's name in the list opens a menu for that supporter, and `entry` is the
 * German text of the line to press in it. The list must be on top, since the name is sought only
 * in the visible one.
 */
async function openMenuOf(page: Page, name: string, entry: string) {
  await shown(page, 'supporter-list').getByText(name).click();
  await page.getByTestId('sponsor-menu').getByText(entry).click();
}

describe('supporters', () => {
  test('a supporter with e-mail, pledges below and above the minimums, the list and the totals', async () => {
    const { page, close } = await annasSupporters();
    await settle(page);
    await screenshot(page, 'sponsoring-01-list');
    await expectAccessible(page, 'sponsoring-01-list');
    const flatBefore = await textOf(page, 'total-flat');
    assert.equal(flatBefore, 'Pauschale Spenden CHF 150.00');
    // Read before any pledge is entered, as the starting point for the comparison at the end of
    // the test.
    const totalBefore = await eventTotal();

    await shown(page, 'add-supporter').click();
    // Saving the empty form first brings out the required-field errors, before valid values make
    // them go away.
    await shown(page, 'save-supporter').click();
    await shown(page, 'error-salutation').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-02-add-required');
    await expectAccessible(page, 'sponsoring-02-add-required');
    await choose(page, 'Frau');
    await shown(page, 'supporter-first-name').fill('Eva');
    await shown(page, 'supporter-last-name').fill('Roth');
    // The trailing blanks are deliberate: the stored address is compared below without them, so
    // they have to be trimmed on the way.
    await shown(page, 'supporter-email').fill('eva.roth@example.ch  ');
    await shown(page, 'save-supporter').click();
    await page.getByTestId('supporter-added-note').waitFor();
    // The note lies over the list at this point, so the new row need only be in the page.
    await shown(page, 'supporter-list').getByText('Eva Roth').waitFor({ state: 'attached' });
    await settle(page);
    await screenshot(page, 'sponsoring-03-added-note');
    await expectAccessible(page, 'sponsoring-03-added-note');
    // The backend gives the supporter's uuid, which is needed below to find her card and her
    // stored record.
    const eva = (await sponsorsOfAnna()).find((s) => s.first_name === 'Eva')!;
    assert.equal(eva.email, 'eva.roth@example.ch');

    await page.getByTestId('note-pledge').click();
    // Five francs is below the minimum of 10, and the note about it has to appear from typing
    // alone, before anything is pressed.
    await shown(page, 'pledge-flat').fill('5');
    await shown(page, 'note-flat-minimum').getByText('Minimum Spende pauschal: CHF 10').waitFor();
    // The address error waits until the participant presses; then it and the reason show.
    assert.equal(await shown(page, 'note-address').count(), 0);
    await shown(page, 'save-pledge').click();
    await shown(page, 'note-address').waitFor();
    await shown(page, 'pledge-blocked').getByText('Der Betrag liegt unter dem Minimum', { exact: false }).waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-04-pledge-below-minimum');
    await expectAccessible(page, 'sponsoring-04-pledge-below-minimum');
    await shown(page, 'invoicing-address').click();
    await shown(page, 'supporter-address').fill('Seestrasse 5');
    await shown(page, 'supporter-zip').fill('8002');
    await shown(page, 'supporter-city').fill('Zürich');
    await settle(page);
    await screenshot(page, 'sponsoring-05-edit-address');
    await expectAccessible(page, 'sponsoring-05-edit-address');
    await shown(page, 'save-supporter').click();
    // The saved address must show on the pledge form before the next check, because `count` looks
    // once and does not wait.
    await shown(page, 'invoicing-address').getByText('8002, Zürich').waitFor();
    assert.equal(await shown(page, 'note-address').count(), 0);
    await shown(page, 'pledge-flat').fill('25');
    // The comma is a decimal sign here: "0,4" counts as 0.4, just under the minimum of 0.5. The
    // flat sum of 25 is valid by now, so only the amount per unit can hold the pledge back.
    await shown(page, 'pledge-per-unit').fill('0,4');
    await shown(page, 'note-per-unit-minimum').getByText('Minimum Spende pro Km: CHF 0.5').waitFor();
    await shown(page, 'save-pledge').click();
    // Settling gives a wrongly accepted pledge time to open its dialog; without it the zero below
    // could simply be too early.
    await settle(page);
    assert.equal(await page.getByTestId('pledge-entered').count(), 0);
    await shown(page, 'pledge-per-unit').fill('1');
    await shown(page, 'save-pledge').click();
    await page.getByTestId('pledge-entered').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-06-pledge-entered');
    await expectAccessible(page, 'sponsoring-06-pledge-entered');
    await page.getByTestId('pledge-entered-close').click();

    // Found by uuid, so the amounts are read from Eva's card and not from another supporter's.
    const card = shown(page, `sponsor-${eva.uuid}`);
    await card.getByTestId('sponsor-flat').getByText('CHF 25.00').waitFor();
    assert.equal(await card.getByTestId('sponsor-per-unit').innerText(), 'CHF 1.00');
    const stored = (await sponsorsOfAnna()).find((s) => s.uuid === eva.uuid)!;
    // The backend keeps plain numbers as text, while the card shows the same pledge as "CHF 25.00"
    // and "CHF 1.00".
    assert.deepEqual([stored.donation_flat_rate, stored.donation_per_unit, stored.zip], ['25', '1', '8002']);

    // A fresh list brings the new sums.
    await shown(page, 'app-bar-back').click();
    await shown(page, 'tile-my_sponsors').click();
    // The 150.00 from the start plus Eva's flat 25 makes 175.00; the pledge per unit is not part
    // of this total.
    await shown(page, 'total-flat').getByText('CHF 175.00').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-07-list-after-pledge');
    await expectAccessible(page, 'sponsoring-07-list-after-pledge');

    const totalAfter = await eventTotal();
    // The total has to grow by more than the flat 25, so the pledge per unit must have been
    // counted as well.
    assert.ok(Number(totalAfter) > Number(totalBefore) + 25);
    await page.reload();
    await page.getByTestId('home-my-projects').filter({ visible: true }).getByText('Sponsorenlauf Zürich').click();
    // The details must show the very sum the backend gave, written the Swiss way.
    await shown(page, 'event-total').getByText(swiss(totalAfter), { exact: false }).waitFor();
    await close();
  });

  test('a supporter without e-mail through "continue without e-mail", with an address', async () => {
    const { page, close } = await annasSupporters();
    await addHansWithoutEmail(page);
    await settle(page);
    await screenshot(page, 'sponsoring-08-no-email-warning');
    await expectAccessible(page, 'sponsoring-08-no-email-warning');
    await page.getByTestId('continue-without-email').click();
    // The star marks the street as required: a supporter without e-mail needs a postal address,
    // and saving without one is refused below.
    await shown(page, 'edit-sponsor').getByText('Strasse Nr. *').waitFor();
    assert.equal(await shown(page, 'supporter-email').count(), 0);
    // The name typed in the short form is carried over. This form's test ID has an underscore
    // where the short form's has a hyphen.
    assert.equal(await shown(page, 'supporter-first_name').inputValue(), 'Hans');
    await shown(page, 'save-supporter').click();
    await shown(page, 'error-address').getByText('Feld ist erforderlich').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-09-address-required');
    await expectAccessible(page, 'sponsoring-09-address-required');
    await shown(page, 'supporter-address').fill('Bergweg 3');
    await shown(page, 'supporter-zip').fill('3012');
    await shown(page, 'supporter-city').fill('Bern');
    await shown(page, 'save-supporter').click();
    await page.getByTestId('supporter-added-note').waitFor();
    // With no e-mail address there is nobody to send an invitation to, so the note must not offer
    // one.
    assert.equal(await page.getByTestId('note-invite').count(), 0);
    await settle(page);
    await screenshot(page, 'sponsoring-10-added-without-email');
    await expectAccessible(page, 'sponsoring-10-added-without-email');
    await page.getByTestId('note-to-list').click();
    await shown(page, 'supporter-list').getByText('Hans Weber').waitFor();
    const hans = (await sponsorsOfAnna()).find((s) => s.first_name === 'Hans')!;
    // A missing e-mail comes back as null, and the strict comparison would not accept an empty
    // string in its place.
    assert.deepEqual([hans.email, hans.address, hans.zip, hans.city], [null, 'Bergweg 3', '3012', 'Bern']);
    await close();
  });

  test('editing a postcode and a phone through their error texts to a valid save', async () => {
    const { page, close } = await annasSupporters();
    await openMenuOf(page, 'Carla Meier', 'Bearbeiten');
    // Three digits are too few for a postcode; the same field passes below with "8404".
    await shown(page, 'supporter-zip').fill('840');
    // The hyphen makes this number invalid, while the plus sign and the spaces of the later one
    // are accepted.
    await shown(page, 'supporter-phone').fill('079-123 45 67');
    await shown(page, 'save-supporter').click();
    await shown(page, 'error-zip').getByText('Falsches Postleitzahl-Format').waitFor();
    await shown(page, 'error-phone').getByText('Falsches telefon Format').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-11-edit-errors');
    await expectAccessible(page, 'sponsoring-11-edit-errors');
    await shown(page, 'supporter-zip').fill('8404');
    await shown(page, 'supporter-phone').fill('+41 79 123 45 67');
    await shown(page, 'save-supporter').click();
    await shown(page, 'supporter-list').getByText('Carla Meier').waitFor();
    const carla = (await sponsorsOfAnna()).find((s) => s.first_name === 'Carla')!;
    // The pledge of 2.5 was not touched in the form, so it is compared too: saving the address
    // data must not wipe it.
    assert.deepEqual([carla.zip, carla.phone, carla.donation_per_unit], ['8404', '+41 79 123 45 67', '2.5']);
    await close();
  });

  test('an invitation with a message and a picture from the file chooser', async () => {
    const { page, close } = await annasSupporters();
    await openMenuOf(page, 'Carla Meier', 'E-Mail Einladung');
    // Sending is locked while the invitation is empty and has to open up once there is a message.
    assert.equal(await shown(page, 'invitation-send').isDisabled(), true);
    await shown(page, 'invitation-message').fill('Liebe Carla, unterstützt du meinen Lauf?');
    await shown(page, 'invitation-add-photo').click();
    await settle(page);
    await screenshot(page, 'sponsoring-12-photo-source');
    await expectAccessible(page, 'sponsoring-12-photo-source');
    // The picture is drawn in memory, so the test holds its exact bytes and can look for them on
    // the public page later.
    const png = new Resvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#9F00FF"/><circle cx="150" cy="150" r="90" fill="#fff"/></svg>',
    )
      .render()
      .asPng();
    // The wait starts before the press and is awaited after it. Listening only after the press
    // could miss the event, and the test would hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles({ name: 'anna.png', mimeType: 'image/png', buffer: png });
    await page.getByText('Foto hinzugefügt').first().waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-13-photo-added');
    await expectAccessible(page, 'sponsoring-13-photo-added');
    await page.getByRole('button', { name: 'Schliessen' }).last().click();
    await shown(page, 'invitation-send').click();
    await page.getByTestId('invitation-sent').getByText('Die Einladung ging an Carla Meier (carla@example.ch)').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-14-invitation-sent');
    await expectAccessible(page, 'sponsoring-14-invitation-sent');
    await page.getByTestId('invitation-sent-close').click();
    await shown(page, 'supporter-list').getByText('Carla Meier').waitFor();

    const outbox = (await (await control('outbox')).json()) as {
      to: string;
      personal_message: string;
      status: string;
    }[];
    // The whole outbox is compared, so a second mail would fail the test as surely as a missing
    // one. The mapping drops the fields that are not compared.
    assert.deepEqual(
      outbox.map(({ to, personal_message, status }) => ({ to, personal_message, status })),
      [{ to: 'carla@example.ch', personal_message: 'Liebe Carla, unterstützt du meinen Lauf?', status: '20_email_sent' }],
    );
    const publicPage = await (await fetch(`${ORIGIN}/participants/view/${ANNA}`)).text();
    // The page carries the picture inline as base64, so finding the same text proves that the
    // bytes arrived unchanged.
    assert.ok(publicPage.includes(png.toString('base64')), 'the participation page shows the picked picture');
    await shown(page, 'supporter-list').getByText('Einladung gesendet').first().waitFor();
    await close();
  });

  test('sharing: the link on the clipboard, and the e-mail address with subject and body', async () => {
    const { page, close } = await annasSupporters({ permissions: ['clipboard-read', 'clipboard-write'] });
    // Replaces `window.open` inside the page, so the mail link is recorded instead of opened. The
    // list hangs on `window` because a later `evaluate` cannot reach this closure, and a reload
    // would lose both.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await shown(page, 'share-button').click();
    await page.getByTestId('share-menu').waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-15-share-menu');
    await expectAccessible(page, 'sponsoring-15-share-menu');
    await page.getByTestId('share-copy').click();
    const link = `${ORIGIN}/participants/public_donation/${ANNA}`;
    const shareText = 'Unterstützen Sie meinen Lauf für die Kinderhilfe!';
    // Copying finishes some time after the press, so the clipboard is polled until it matches. The
    // expected text goes in as an argument, since the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction((expected) => navigator.clipboard.readText().then((t) => t === expected), `${shareText} ${link}`);
    await shown(page, 'share-button').click();
    await page.getByTestId('share-email').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // `encodeURI` leaves the signs that structure the link, such as "?", "=" and "&", and encodes
    // the spaces and umlauts.
    assert.deepEqual(opened, [encodeURI(`mailto:?subject=Sponsorenlauf Zürich&body=${shareText} ${link}`)]);
    // The same link against a fixed text, which does not depend on `encodeURI`: a space is %20 and
    // "ü" is %C3%BC.
    assert.match(opened[0]!, /^mailto:\?subject=Sponsorenlauf%20Z%C3%BCrich&body=Unterst%C3%BCtzen%20Sie/);
    await close();
  });

  test('under each dialog browser back, Escape and Tab stay with the dialog, as its rule says', async () => {
    const { page, close } = await annasSupporters();
    // Reports where the keyboard focus is: whether a dialog encloses it, and the test ID of the
    // focused element, or an empty string if it has none.
    const focusIn = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return { inDialog: active?.closest('[role="dialog"]') !== null, testID: active?.getAttribute('data-testid') ?? '' };
      });
    /** Tabs round the newest dialog and back: focus never leaves it. */
    const tabRound = async () => {
      // Eight presses, of which the third and the sixth go backwards, so both directions are
      // tried.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        assert.ok((await focusIn()).inDialog, `Tab ${i + 1} left the dialog`);
      }
    };

    // The missing-e-mail dialog: back closes it and leaves the form as it was; Escape does the same.
    await addHansWithoutEmail(page);
    assert.ok((await focusIn()).inDialog, 'focus moves into the dialog');
    await tabRound();
    // Read while the dialog is open: going back may take away the dialog but must leave the
    // address the same.
    const formAddress = page.url();
    await page.goBack();
    await page.getByTestId('email-warning').waitFor({ state: 'detached' });
    assert.equal(page.url(), formAddress);
    assert.equal(await shown(page, 'supporter-first-name').inputValue(), 'Hans');
    // The dialog is opened from the keyboard this time, so there is a clear control for the focus
    // to return to after Escape.
    await shown(page, 'save-supporter').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('email-warning').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('email-warning').waitFor({ state: 'detached' });
    assert.equal((await focusIn()).testID, 'save-supporter', 'focus returns to the control that opened it');

    // The note after adding: neither back nor Escape closes it, and the list beneath stays.
    await shown(page, 'supporter-email').fill('hans.weber@example.ch');
    await shown(page, 'save-supporter').click();
    await page.getByTestId('supporter-added-note').waitFor();
    const listAddress = page.url();
    await page.goBack();
    await page.keyboard.press('Escape');
    // Both tries to close the note get time to take effect, so finding it afterwards means that it
    // really stayed.
    await settle(page);
    await page.getByTestId('supporter-added-note').waitFor();
    assert.equal(page.url(), listAddress);
    await tabRound();
    await page.getByTestId('note-to-list').click();

    // The pledge dialog: neither back nor Escape closes it.
    await openMenuOf(page, 'Carla Meier', 'Spende eintragen');
    // Thirty is above the minimum of 10, so the missing street is the one thing in the way of this
    // pledge.
    await shown(page, 'pledge-flat').fill('30');
    // Without a street nothing is sent, and the screen says why.
    await shown(page, 'save-pledge').click();
    await shown(page, 'pledge-blocked').getByText('Es fehlt die Rechnungsadresse', { exact: false }).waitFor();
    await shown(page, 'invoicing-address').click();
    await shown(page, 'supporter-address').fill('Marktgasse 7');
    await shown(page, 'save-supporter').click();
    await shown(page, 'invoicing-address').getByText('Marktgasse 7').waitFor();
    // Once the address is saved, the reason has to disappear by itself, before the pledge is sent
    // again.
    assert.equal(await shown(page, 'pledge-blocked').count(), 0);
    await shown(page, 'save-pledge').click();
    await page.getByTestId('pledge-entered').waitFor();
    await page.goBack();
    await page.keyboard.press('Escape');
    await settle(page);
    await page.getByTestId('pledge-entered').waitFor();
    await tabRound();
    await page.getByTestId('pledge-entered-close').click();
    await shown(page, 'supporter-list').getByText('Carla Meier').waitFor();

    // The invitation note, opened after screens pushed and left: browser back closes only the note; the invitation stays with its message.
    await openMenuOf(page, 'Carla Meier', 'E-Mail Einladung');
    await shown(page, 'invitation-message').fill('Hallo Carla');
    await shown(page, 'invitation-send').click();
    await page.getByTestId('invitation-sent').waitFor();
    await tabRound();
    // Kept for the wait below, which checks that going back did not leave the invitation screen.
    const invitationAddress = page.url();
    await page.goBack();
    await page.getByTestId('invitation-sent').waitFor({ state: 'detached' });
    // The router puts the address back after the note has gone: wait for it, and fail if it stays away.
    await page.waitForURL(invitationAddress);
    assert.equal(await shown(page, 'invitation-message').inputValue(), 'Hallo Carla');
    await close();
  });

  test('offline: the connection dialog, then the generic error', async () => {
    // Does not use `annasSupporters`, because that opens the supporter list, and here the list
    // must first be opened without a network.
    const context = await newContext(browser());
    allowErrors(context, ...OFFLINE_ERRORS);
    const page = await context.newPage();
    await onboardedBefore(page);
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await shown(page, 'tile-my_sponsors').waitFor();
    // Joined before: from here on the participation comes from the phone's store.
    await untilStored(page, ANNA);
    // The details refresh the joined participation when they open (home does not at its start); going
    // offline before that request has answered fails the refresh, whose dialog would come first.
    let asked = 0;
    // Counts refreshes that have ended, whether they succeeded or failed, against those begun in
    // `asked`. The listeners are attached before the reload, so a request made during the start is
    // counted too.
    let answered = 0;
    const isRefresh = (request: { url(): string }) => request.url().includes('/api/participants/get');
    page.on('request', (request) => void (asked += isRefresh(request) ? 1 : 0));
    const ended = (request: { url(): string }) => void (answered += isRefresh(request) ? 1 : 0);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await page.reload();
    await page.getByTestId('home-my-projects').filter({ visible: true }).getByText('Sponsorenlauf Zürich').click();
    await shown(page, 'tile-my_sponsors').waitFor();
    // At first both counts are 0 and equal, so at least one answer is required as well. With two
    // requests begun and one ended the wait goes on.
    await until(async () => answered >= 1 && asked === answered, 'the refresh of the details', 30_000);
    // A participant who has used the app before has its screens' code in the service worker's cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await settle(page);
    await context.setOffline(true);
    await shown(page, 'tile-my_sponsors').click();
    await page.getByText('Etwas ist schiefgelaufen', { exact: false }).waitFor();
    await settle(page);
    await screenshot(page, 'sponsoring-16-offline-generic');
    await expectAccessible(page, 'sponsoring-16-offline-generic');
    // Two dialogs are stacked: the generic error lies on top, and closing it leaves the one about
    // the connection.
    await page.getByRole('button', { name: 'Schliessen' }).last().click();
    await page.getByText('Keine Internetverbindung', { exact: false }).waitFor();
    await screenshot(page, 'sponsoring-17-offline-connection');
    await expectAccessible(page, 'sponsoring-17-offline-connection');
    await page.getByRole('button', { name: 'Schliessen' }).last().click();
    // The list was never opened online in this test, yet the name is there, so it comes from data
    // the app already had.
    await shown(page, 'supporter-list').getByText('Beat Keller').waitFor();
    await context.close();
  });
});

/*
 * Checks how the app starts and what it remembers: the first run through the onboarding, a start
 * with no network, and settings kept over a reload. The tests share one browser, but each opens
 * its own context, so storage written by one is not seen by the next. Inside a context the storage
 * lasts, and the second start and the settings test rely on that. Screens are photographed and
 * checked for accessibility along the way.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  allowErrors,
  expectAccessible,
  newContext,
  OFFLINE_ERRORS,
  ORIGIN,
  onboardedBefore,
  reloadOffline,
  screenshot,
  settle,
  sharedBrowser,
} from './browser';

const browser = sharedBrowser();

describe('starting the app', () => {
  test('first start: onboarding pages, start, home with the public events; a second start goes home', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await page.getByText('Bewegen für einen guten Zweck').waitFor();
    await settle(page);
    await screenshot(page, 'shell-01-onboarding-1');
    await expectAccessible(page, 'shell-01-onboarding-1');
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-step-2').waitFor();
    await settle(page);
    await screenshot(page, 'shell-02-onboarding-2');
    await expectAccessible(page, 'shell-02-onboarding-2');
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-start').waitFor();
    await page.getByTestId('onboarding-scene-two').waitFor();
    await settle(page);
    await screenshot(page, 'shell-03-onboarding-3');
    await expectAccessible(page, 'shell-03-onboarding-3');
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('home-all-projects').getByText('Sponsorenlauf Zürich').waitFor();
    // `attached` asks only that the card is in the page; the default would also demand that it is
    // visible.
    await page.getByTestId('home-all-projects').getByText('Schrittchallenge Basel').waitFor({ state: 'attached' });
    await screenshot(page, 'shell-04-home');
    await expectAccessible(page, 'shell-04-home');
    assert.match(page.url(), /\/home$/);

    // A new page in the same context shares the first one's storage, so the app can know that the
    // onboarding is done.
    const second = await context.newPage();
    await second.goto(ORIGIN);
    await second.getByTestId('home-all-projects').getByText('Sponsorenlauf Zürich').waitFor();
    // `count` does not wait, so zero means something only because the home screen has been awaited
    // first.
    assert.equal(await second.getByText('Bewegen für einen guten Zweck').count(), 0);
    await context.close();
  });

  test('start without network: the connection dialog, then home', async () => {
    const context = await newContext(browser());
    // Requests fail on purpose in this test, so their errors are allowed before any page of the
    // context exists.
    allowErrors(context, ...OFFLINE_ERRORS);
    const page = await context.newPage();
    await onboardedBefore(page);
    await reloadOffline(page);
    await page.getByText('Keine Internetverbindung', { exact: false }).first().waitFor();
    await screenshot(page, 'shell-05-offline-dialog');
    await expectAccessible(page, 'shell-05-offline-dialog');
    // The start screen's dialog and the home screen's own one: both say so; close them.
    await page.getByRole('button', { name: 'Schliessen' }).last().click();
    await page.getByTestId('home-greeting').waitFor();
    assert.match(page.url(), /\/home$/);
    await context.close();
  });

  test('settings survive a reload', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await onboardedBefore(page);
    await page.reload();
    await page.getByTestId('bottom-settings').click();
    await page.getByTestId('settings-weight').waitFor();
    await page.getByTestId('settings-gender').click();
    await page.getByRole('menuitem', { name: 'Frau' }).waitFor();
    await screenshot(page, 'shell-07-drop-down');
    await expectAccessible(page, 'shell-07-drop-down');
    await page.getByRole('menuitem', { name: 'Frau' }).click();
    const weight = page.getByTestId('settings-weight');
    await weight.fill('');
    // Typing key by key takes the field through states such as "72,", which a single `fill` would
    // skip.
    await weight.pressSequentially('72,55');
    // Clicking the next field takes the focus away from the weight, so the check below reads the
    // value as it stands after leaving the field.
    await page.getByTestId('settings-growth').click();
    assert.equal(await weight.inputValue(), '72,55');
    await page.getByTestId('settings-year').click();
    await page.getByRole('menuitem', { name: '1990' }).click();
    await screenshot(page, 'shell-06-settings');
    await expectAccessible(page, 'shell-06-settings');
    // The reload drops whatever the page held in memory, so the values found afterwards must have
    // been stored.
    await page.reload();
    await page.getByTestId('bottom-settings').click();
    await page.getByTestId('settings-weight').waitFor();
    assert.equal(await page.getByTestId('settings-weight').inputValue(), '72,55');
    await page.getByText('Frau').waitFor();
    await page.getByText('1990').waitFor();
    await page.getByTestId('settings-version').waitFor();
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  allowErrors,
  expectAccessible,
  OFFLINE_ERRORS,
  ORIGIN,
  screenshot,
  settle,
  sharedBrowser,
  returningUser,
} from './browser';
import { untilStored } from './stored-events';

const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';

const browser = sharedBrowser();

/** A first visit online that joins Anna's run; returns once the service worker runs the page. */
async function visitedOnceAndJoined(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await returningUser(browser());
  const context = page.context();
  allowErrors(context, ...OFFLINE_ERRORS);
  await page.goto(`${ORIGIN}/participation/${ANNA}`);
  await page.getByTestId('participant-name').getByText('Anna Muster').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The joined event is written to the phone's store in the background.
  await untilStored(page, ANNA);
  await context.setOffline(true);
  return { page, close };
}

/** Closes the connection dialogs that the start and home screens show offline. */
async function closeDialogs(page: Page): Promise<void> {
  const close = page.getByRole('dialog').getByRole('button', { name: 'Schliessen' });
  await close.first().waitFor();
  while ((await close.count()) > 0) await close.last().click();
}

/** Every icon font face the page asked for is loaded, so no icon is drawn as an empty box. */
async function iconFontStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const states: Record<string, string> = {};
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (/material|FontAwesome/i.test(family)) states[family] = face.status;
    });
    return states;
  });
}

describe('the web app offline after its first visit', () => {
  test('a reload without network opens home with the joined events and every icon drawn', async () => {
    const { page, close } = await visitedOnceAndJoined();
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').waitFor();
    await page.getByText('Keine Internetverbindung', { exact: false }).first().waitFor();
    await settle(page);
    await screenshot(page, 'offline-01-home-dialog');
    await expectAccessible(page, 'offline-01-home-dialog');
    await closeDialogs(page);
    // The faces the screens draw with are loaded; the unused styles are only declared.
    const fonts = await iconFontStates(page);
    assert.deepEqual([fonts.material, fonts['FontAwesome5Free-Solid']], ['loaded', 'loaded'], JSON.stringify(fonts));
    assert.ok(!Object.values(fonts).includes('error'), JSON.stringify(fonts));
    await settle(page);
    await screenshot(page, 'offline-02-home');
    await close();
  });

  test('details offline show the stored figures, then the connection dialog', async () => {
    const { page, close } = await visitedOnceAndJoined();
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').waitFor();
    await closeDialogs(page);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').click();
    await page.getByTestId('event-details').waitFor();
    await page.getByTestId('participant-name').getByText('Anna Muster').waitFor();
    assert.match(await page.getByTestId('event-attendees').innerText(), /4/);
    await page.getByText('Keine Internetverbindung', { exact: false }).first().waitFor();
    await settle(page);
    await screenshot(page, 'offline-03-details-dialog');
    await expectAccessible(page, 'offline-03-details-dialog');
    await close();
  });
});

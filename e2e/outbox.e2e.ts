/*
 * Takes a result through three ways of failing to reach the backend (no network, one 500 answer, a
 * stored result whose answer is lost) and checks that one new contribution exists in the end. Each
 * test sets up its fault, finishes or types a result, meets the note that the result waits on the
 * phone, and then has the app send or check again. Two views are compared: `received` asks the
 * control endpoint, `onServer` reads Anna's participant from the API. Counts are taken relative to
 * the two seeded contributions, so each test needs a backend that starts from the seed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { allowErrors, control, expectAccessible, OFFLINE_ERRORS, ORIGIN, screenshot, settle, sharedBrowser } from './browser';
import { until } from './until';
import {
  ANNA,
  openPerformance,
  phone,
  slideToPause,
  startWorkout,
  stepped,
  stopAndFinish,
  untilOutboxSettled,
  walk,
} from './workout';

const KEY = process.env.EXPO_PUBLIC_API_KEY ?? process.env.VELTO_API_KEY;
const browser = sharedBrowser();

/** Anna's contributions in the seed. */
const SEEDED = 2;

const received = async (): Promise<string[]> => (await (await control('received')).json()) as string[];

/** Anna's contributions as the backend holds them. */
async function onServer(): Promise<{ uuid: string; meters: number }[]> {
  const answer = await fetch(`${ORIGIN}/api/participants/get?api_key=${KEY}&participant_uuid=${ANNA}`);
  return ((await answer.json()) as { Contribution: { uuid: string; meters: number }[] }).Contribution;
}

/**
 * The fault has to be armed before the result is entered; armed later, the send could already have
 * gone through without it.
 */
async function failNextContribution(fault: { status: number } | { dropAnswer: true }) {
  await control('contributions/fail', { body: fault });
}

/** Waits until the backend holds `count` new contributions and the phone has nothing more to send. */
async function settledOnServer(page: Page, count: number) {
  // The wait accepts more than expected on purpose: with `count` 1 it ends at 3 or more
  // contributions. A duplicate then makes the helper return 2 and the caller's comparison fail
  // with a clear number.
  await until(
    async () => (await onServer()).length >= SEEDED + count,
    `the backend to hold ${count} new contribution(s)`,
    20_000,
  );
  // Counting again after the outbox has come to rest includes a second send that was still under
  // way when the first arrived.
  await untilOutboxSettled(page);
  return (await onServer()).length - SEEDED;
}

/**
 * Expects the performance screen to be open. The value goes in as a user types it, so a decimal
 * comma is allowed.
 */
async function typeResult(page: Page, value: string) {
  await page.getByTestId('add-manually').click();
  await page.getByTestId('activity-dialog').getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('result-input').fill(value);
  await page.getByTestId('add-results-button').click();
}

/** The note that the result stays on the phone; closing it shows the performance screen's pending card. */
async function pendingNoteThenCard(page: Page, name: string) {
  // The note is the proof that the send failed and the result was kept, so callers can check the
  // server right after this helper.
  await page.getByText('Ihre Leistung ist auf dem Telefon gespeichert', { exact: false }).waitFor();
  await settle(page);
  await screenshot(page, `${name}-pending-note`);
  await expectAccessible(page, `${name}-pending-note`);
  await page.getByRole('dialog').getByRole('button', { name: 'Schliessen' }).last().click();
}

/**
 * Covers the errors these tests provoke themselves: the lost network, the 500 answer, and an
 * answer whose body ends before its announced length.
 */
const allowFailedSend = (context: BrowserContext) =>
  allowErrors(context, ...OFFLINE_ERRORS, /status of 500/, /ERR_CONTENT_LENGTH_MISMATCH/);

describe('the outbox sends each result exactly once', () => {
  test('a workout finished offline, the app closed and opened again online: one contribution', async () => {
    const { context, page } = await phone(browser(), true);
    allowFailedSend(context);
    await openPerformance(page, true);
    await startWorkout(page, 'outbox-01');
    await walk(context, page, stepped(10).slice(0, 12));
    await slideToPause(page);
    // The network goes while the workout is paused, so finishing it is the first step that happens
    // offline.
    await context.setOffline(true);
    await stopAndFinish(page);
    await pendingNoteThenCard(page, 'outbox-01');
    assert.deepEqual(await received(), []);
    // The app is closed before the connection comes back.
    await page.close();
    // The offline state belongs to the context, not to the closed page, so it would still hold for
    // the next page if it were not lifted here.
    await context.setOffline(false);
    assert.deepEqual(await received(), []);
    // A new page in the same context keeps the browser storage and with it the waiting result; a
    // new context would start without it.
    const reopened = await context.newPage();
    await reopened.goto(ORIGIN);
    assert.equal(await settledOnServer(reopened, 1), 1);
    assert.equal((await received()).length, 1);
    await reopened.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').first().click();
    await reopened.getByTestId('tile-track_contributions').click();
    await reopened.getByTestId('performance').waitFor();
    assert.equal(await reopened.getByTestId('pending-result').count(), 0);
    console.log(`finished offline, reopened online: ${(await onServer()).length - SEEDED} contribution(s) on the server`);
    await context.close();
  });

  test('the backend answers 500 once: the result waits, a tap sends it again, one contribution', async () => {
    const { context, page } = await phone(browser());
    allowFailedSend(context);
    await openPerformance(page);
    const cards = await page.getByTestId('contribution-card').count();
    await failNextContribution({ status: 500 });
    await typeResult(page, '2,5');
    await pendingNoteThenCard(page, 'outbox-02');
    const pending = page.getByTestId('pending-result');
    await pending.waitFor();
    // The typed `2,5` must have been read as two and a half kilometres, which the card writes with
    // a point and two decimals.
    assert.match(await pending.innerText(), /2\.50km/);
    await settle(page);
    await screenshot(page, 'outbox-02-pending-card');
    await expectAccessible(page, 'outbox-02-pending-card');
    // The 500 left nothing behind, so the contribution counted at the end can come from the second
    // send alone.
    assert.equal((await onServer()).length, SEEDED);
    // By keyboard: the pending card is a button.
    await pending.focus();
    await page.keyboard.press('Enter');
    // `nth` counts from zero: with 2 cards at the start, `nth(2)` is the third card, which exists
    // once the new contribution is listed.
    await page.getByTestId('contribution-card').nth(cards).waitFor();
    assert.equal(await page.getByTestId('pending-result').count(), 0);
    assert.equal(await settledOnServer(page, 1), 1);
    console.log(`500 once, sent again: ${(await onServer()).length - SEEDED} contribution(s) on the server`);
    await context.close();
  });

  test('the backend stores it but the answer is lost: the resend finds it there, one contribution', async () => {
    const { context, page } = await phone(browser());
    allowFailedSend(context);
    await openPerformance(page);
    const cards = await page.getByTestId('contribution-card').count();
    await failNextContribution({ dropAnswer: true });
    await typeResult(page, '3');
    await pendingNoteThenCard(page, 'outbox-03');
    // Here the two sides disagree: the phone treats the result as pending while the backend
    // already holds 2 + 1 contributions. Posting again without asking could make a fourth.
    assert.equal((await onServer()).length, SEEDED + 1);
    // The app opens again: it asks the backend before it sends anything.
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').first().click();
    await page.getByTestId('tile-track_contributions').click();
    await page.getByTestId('performance').waitFor();
    await page.getByTestId('contribution-card').nth(cards).waitFor();
    assert.equal(await page.getByTestId('pending-result').count(), 0);
    assert.equal(await settledOnServer(page, 1), 1);
    assert.equal((await received()).length, 1);
    // Skipping the first two entries relies on the answer listing the seeded contributions before
    // new ones. The typed 3 kilometres must arrive as 3000 metres.
    const [added] = (await onServer()).slice(SEEDED);
    assert.equal(added!.meters, 3000);
    console.log(`answer lost, resent: ${(await onServer()).length - SEEDED} contribution(s) on the server`);
    await context.close();
  });
});

/*
 * Interrupts a running workout in three ways (browser back, a reload, a crashed renderer) and
 * checks that exactly one contribution still arrives. Each test first records with recordAWhile.
 * The reload and crash tests then compare the figures shown before the loss with those shown once
 * the app offers the workout again, and complete it through finishAndCount. The back test finishes
 * by itself, because it has to hold the request open while it presses back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { control, ORIGIN, screenshot, sharedBrowser } from './browser';
import { openPerformance, phone, slideToPause, startWorkout, stepped, text, walk } from './workout';

const browser = sharedBrowser();

/**
 * The control call answers with a JSON array of strings, each a JSON body of its own, hence the
 * second parse.
 */
const received = async (): Promise<Record<string, unknown>[]> =>
  ((await (await control('received')).json()) as string[]).map((body) => JSON.parse(body));
/**
 * Folds from the left, so "00:01:30" goes 0, 1, 90; a string with only minutes and seconds works
 * too.
 */
const seconds = (hms: string) => hms.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
const shown = async (page: Page) => ({ km: Number(await text(page, 'distance')), s: seconds(await text(page, 'time')) });

/** Browser back asks first; staying keeps the workout where it was. */
async function backIsAsked(page: Page, still: string) {
  // Called with the test id that marks the current state. Finding it again after staying, at the
  // unchanged address, shows that back neither navigated nor moved the workout to another state.
  await page.goBack();
  const question = page.getByTestId('leave-question');
  await question.waitFor();
  await question.getByRole('button', { name: 'Beim Training bleiben' }).click();
  await question.waitFor({ state: 'hidden' });
  await page.getByTestId(still).waitFor();
  assert.match(page.url(), /\/charity_start$/);
}

/** Recording a while, from a stored participation; the figures as shown. */
async function recordAWhile(name: string) {
  // With `true` the page clock stays real until openPerformance has seen the participation stored.
  const { context, page } = await phone(browser(), true);
  await openPerformance(page, true);
  await startWorkout(page, name);
  // 25 points take 25 page seconds. They lie about 10 m apart and the first is the start itself,
  // so the walk covers roughly 240 m. finishAndCount continues at index 25; change both slices
  // together.
  await walk(context, page, stepped(10).slice(0, 25));
  // A few seconds more on the clock, so the last save lies somewhere inside its interval.
  await page.clock.runFor(3000);
  return { context, page, before: await shown(page) };
}

/** The app opens again on a phone whose workout was lost: it offers it, and goes on from its saved figures. */
async function offered(page: Page, choice: 'Fortsetzen' | 'Beenden und senden') {
  const offer = page.getByTestId('resume-workout');
  await offer.waitFor();
  await screenshot(page, `kept-offer-${choice === 'Fortsetzen' ? 'continue' : 'finish'}`);
  await offer.getByRole('button', { name: choice }).click();
  await page.getByTestId('figures').waitFor();
  return shown(page);
}

/**
 * Completes the workout and returns the bodies received. One still recording walks the next ten
 * points and pauses first; with `paused` the stop box must already be open, since the finish
 * button is clicked straight away.
 */
async function finishAndCount(context: BrowserContext, page: Page, paused: boolean) {
  if (!paused) {
    await walk(context, page, stepped(10).slice(25, 35));
    await slideToPause(page);
    await page.clock.runFor(1000);
    await page.getByTestId('stop-tracking').click();
  }
  await page.getByTestId('finish-button').click();
  await page.getByTestId('workout-completed').waitFor();
  return received();
}

describe('a workout the browser cannot take away', () => {
  test('the browser back asks while recording, paused, on the stop box and while sending, and keeps the workout', async () => {
    const { context, page } = await recordAWhile('kept-01');
    await backIsAsked(page, 'pause-slider');
    await screenshot(page, 'kept-02-back-recording');
    await slideToPause(page);
    await backIsAsked(page, 'paused-controls');
    await page.clock.runFor(1000);
    await page.getByTestId('stop-tracking').click();
    await page.getByTestId('stop-confirmation').waitFor();
    await backIsAsked(page, 'stop-confirmation');
    // The server holds the answer, so the workout is being sent while back is pressed.
    let answer: (() => void) | undefined;
    // The handler parks the request until `answer` is called, which keeps the app in its
    // submitting state for the back press below.
    await context.route('**/api/contributions/add', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    await page.getByTestId('finish-button').click();
    await page.getByTestId('submitting').waitFor();
    await backIsAsked(page, 'submitting');
    answer?.();
    await page.getByTestId('workout-completed').waitFor();
    const bodies = await received();
    assert.equal(bodies.length, 1);
    console.log(`contributions after back in every state: ${bodies.length}`);
    await context.close();
  });

  test('a reload while recording: the app offers the workout, it goes on from the saved figures and sends them', async () => {
    const { context, page, before } = await recordAWhile('kept-03');
    // Registered before the reload, because a dialog raised on leaving would otherwise have nobody
    // here to answer it.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.reload();
    const after = await offered(page, 'Fortsetzen');
    const lost = before.s - after.s;
    console.log(`reload: shown ${before.s} s / ${before.km} km, back ${after.s} s / ${after.km} km, lost ${lost} s`);
    // Shown 30 s and back at 24 s loses 6 and passes. A negative loss would mean time that was
    // never shown, more than 10 a save that came too late.
    assert.ok(lost >= 0 && lost <= 10, `lost ${lost} s`);
    assert.ok(after.km > 0 && after.km <= before.km, `back at ${after.km} km`);
    const bodies = await finishAndCount(context, page, false);
    assert.equal(bodies.length, 1);
    // Recording went on after the offer, so the sent figures may only be equal or larger: back at
    // 0.15 km, at least 150 m must be sent.
    assert.ok(Number(bodies[0]!.seconds) >= after.s && Number(bodies[0]!.meters) >= after.km * 1000);
    console.log(`contributions after the reload: ${bodies.length}`);
    await context.close();
  });

  test('a page that dies without unload events: a new page on the same storage finishes and sends what was saved', async () => {
    const { context, page, before } = await recordAWhile('kept-05');
    // The renderer dies at once: no unload, no page hide, no last save.
    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    // Not awaited, as the dying renderer may never answer; the `crash` event is the signal to go
    // on, and a rejection is swallowed.
    cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    // The dead tab goes (its renderer runs nothing more); the phone's storage and fake clock stay.
    await page.close();
    const fresh = await context.newPage();
    await fresh.goto(ORIGIN);
    const after = await offered(fresh, 'Beenden und senden');
    const lost = before.s - after.s;
    console.log(`killed page: shown ${before.s} s / ${before.km} km, back ${after.s} s / ${after.km} km, lost ${lost} s`);
    assert.ok(lost >= 0 && lost <= 10, `lost ${lost} s`);
    // This choice leads straight to the stop box, which is why finishAndCount is told the workout
    // is paused.
    await fresh.getByTestId('stop-confirmation').waitFor();
    const bodies = await finishAndCount(context, fresh, true);
    assert.equal(bodies.length, 1);
    // Nothing is recorded after the offer here, so the figures must match exactly. Metres are sent
    // as a string with two decimals: 0.24 km becomes "240.00".
    assert.equal(Number(bodies[0]!.seconds), after.s);
    assert.equal(bodies[0]!.meters, (after.km * 1000).toFixed(2));
    console.log(`contributions after the killed page: ${bodies.length}`);
    await context.close();
  });
});

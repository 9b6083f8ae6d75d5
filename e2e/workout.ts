// A workout in the browser: a phone with geolocation and a fake clock, walking a real route.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible, newContext, ORIGIN, onboardedBefore, screenshot } from './browser';
import { untilStored } from './stored-events';
import { until } from './until';

export const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';

export const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText()).replace(/\s+/g, ' ').trim();

// A walk along the Limmatquai in Zürich, north from the Rathausbrücke, then up the Rosengasse.
export const ROUTE: [number, number][] = [
  [47.37173, 8.54318],
  [47.37265, 8.54371],
  [47.37356, 8.54416],
  [47.37446, 8.54458],
  [47.37451, 8.54569],
];

const R = 6_371_008.8;
function metresBetween([lat1, lon1]: [number, number], [lat2, lon2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

/** The route cut into steps of about `step` metres, one for each second of walking. */
export function stepped(step: number): [number, number][] {
  const points: [number, number][] = [ROUTE[0]!];
  for (let i = 1; i < ROUTE.length; i++) {
    const [a, b] = [ROUTE[i - 1]!, ROUTE[i]!];
    const n = Math.max(1, Math.round(metresBetween(a, b) / step));
    for (let k = 1; k <= n; k++) points.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]);
  }
  return points;
}
export const TRUE_LENGTH = ROUTE.slice(1).reduce((sum, p, i) => sum + metresBetween(ROUTE[i]!, p), 0);

/** The positions each open location watch of the page has received (counted by `phone`). */
const fixesSeen = (page: Page) =>
  page.evaluate(() => Object.fromEntries((window as { fixWatches?: Map<number, number> }).fixWatches ?? []));

/**
 * One position a second along the given points, each landed in the page before its second passes.
 * The clock is held meanwhile, so the walk takes as many seconds on the page as it has points, however
 * long the machine needs; `afterStep` looks at the page after each one.
 */
export async function walk(
  context: BrowserContext,
  page: Page,
  points: [number, number][],
  afterStep: (index: number) => Promise<void> = async () => undefined,
) {
  await holdClock(page);
  for (const [index, [latitude, longitude]] of points.entries()) {
    const before = await fixesSeen(page);
    await context.setGeolocation({ latitude, longitude, accuracy: 5 });
    // Every watch open before has it (a watch closed meanwhile needs nothing) before its second passes.
    const landed = async () => {
      const now = await fixesSeen(page);
      return Object.entries(before).every(([id, count]) => !(id in now) || now[id]! > count);
    };
    await until(landed, `the position ${latitude}, ${longitude} to reach every watch`);
    await page.clock.runFor(1000);
    await afterStep(index);
  }
  await page.clock.resume();
}

/**
 * A touch phone at the route's start that finished onboarding before; its clock is the test's. It
 * keeps every animation, so the map's glide to each position is walked too.
 */
export async function touchPhone(browser: Browser) {
  const context = await newContext(browser, {
    reducedMotion: 'no-preference',
    permissions: ['geolocation'],
    geolocation: { latitude: ROUTE[0]![0], longitude: ROUTE[0]![1], accuracy: 5 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.clock.install();
  await onboardedBefore(page);
  return { context, page };
}

/** A phone with a location; its clock is the test's from the first page on, or (`later`) once joined. */
export async function phone(browser: Browser, later = false) {
  const context = await newContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: ROUTE[0]![0], longitude: ROUTE[0]![1], accuracy: 5 },
  });
  // Counts the positions that reach each open watch of the page, so a walk knows when one has landed.
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    const watches = new Map<number, number>();
    (window as { fixWatches?: Map<number, number> }).fixWatches = watches;
    geolocation.watchPosition = (onFix, ...rest) => {
      const id = watch(
        (position) => {
          watches.set(id, (watches.get(id) ?? 0) + 1);
          onFix(position);
        },
        ...rest,
      );
      watches.set(id, 0);
      return id;
    };
    geolocation.clearWatch = (id) => {
      watches.delete(id);
      clear(id);
    };
  });
  const page = await context.newPage();
  if (!later) await page.clock.install();
  await onboardedBefore(page);
  return { context, page };
}

/** By the participation link, or (`stored`) from home on a phone that joined before. */
export async function openPerformance(page: Page, stored = false) {
  await page.goto(`${ORIGIN}/participation/${ANNA}`);
  if (stored) {
    await page.getByTestId('event-details').waitFor();
    // The store writes the participation a moment after the details show it.
    await untilStored(page, ANNA);
    await page.clock.install();
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').click();
  }
  await page.getByTestId('tile-track_contributions').click();
  await page.getByTestId('performance').waitFor();
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Stops the page clock. `pauseAt` takes a time that must still lie ahead when the call arrives, which a
 * busy machine may pass: a later time is tried then. Call it where a jump ahead changes nothing.
 */
async function holdClock(page: Page) {
  for (const ahead of [50, 500, 5_000]) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
  throw new Error('the page clock could not be held');
}

/**
 * Checks a state on a held clock: the clock moves only a millisecond at a time, for the check's own
 * timers, while it reads the page.
 */
async function accessibleOnHeldClock(page: Page, state: string) {
  let done = false;
  const check = expectAccessible(page, state, true).finally(() => {
    done = true;
  });
  const started = Date.now();
  while (!done) {
    if (Date.now() - started > 20_000) throw new Error(`the check of ${state} does not finish on a held clock`);
    await page.clock.runFor(1);
  }
  await check;
}

/**
 * From the performance screen through the countdown into recording, the first activity chosen. The
 * countdown runs on a held clock, so each of its seconds passes when the journey says so.
 */
export async function startWorkout(page: Page, name: string) {
  await page.getByTestId('start-tracking').click();
  await page.getByTestId('start-tracking-dialog').waitFor();
  await screenshot(page, `${name}-start-dialog`);
  await expectAccessible(page, `${name}-start-dialog`);
  await holdClock(page);
  await page.getByTestId('start-tracking-dialog').getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('countdown').waitFor();
  // The countdown began at the held time; each step lands just past one of its seconds, whatever the
  // check before took.
  const began = await pageNow(page);
  await screenshot(page, `${name}-countdown-3`);
  await accessibleOnHeldClock(page, `${name}-countdown-3`);
  for (const [second, shown] of [
    [1, '2'],
    [2, '1'],
    [3, '0'],
  ] as const) {
    await page.clock.runFor(began + second * 1000 + 50 - (await pageNow(page)));
    if (shown !== '0') assert.equal(await text(page, 'countdown-number'), shown);
  }
  await page.getByTestId('tracking').waitFor();
  await page.clock.resume();
  await page.clock.runFor(1000);
}

export async function slideToPause(page: Page) {
  const knob = await page.getByTestId('pause-knob').boundingBox();
  assert.ok(knob);
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(knob.x + 260, knob.y + knob.height / 2, { steps: 10 });
  await page.mouse.up();
  await page.getByTestId('paused-controls').waitFor();
}

export async function stopAndFinish(page: Page) {
  await page.clock.runFor(1000);
  await page.getByTestId('stop-tracking').click();
  await page.getByTestId('stop-confirmation').waitFor();
  await page.getByTestId('finish-button').click();
}

/**
 * Waits until the phone has nothing left to send and no send is under way (the outbox's lock is free
 * and its file empty): from then on, what the backend holds is all it will get from this page.
 */
export async function untilOutboxSettled(page: Page): Promise<void> {
  await until(
    () =>
      page.evaluate(async () => {
        const locks = await navigator.locks.query();
        const busy = [...(locks.held ?? []), ...(locks.pending ?? [])].some((lock) => lock.name?.startsWith('velto-file:outbox'));
        if (busy) return false;
        const root = await navigator.storage.getDirectory();
        try {
          return (await (await (await root.getFileHandle('outbox.json')).getFile()).text()) === '[]';
        } catch {
          return false;
        }
      }),
    'the outbox to be empty and idle',
  );
}

// Every control by keyboard and by touch: Escape on menus and full-screen views, the slider by key and
// by a long swipe, and a finished workout that no key sends twice.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, expectAccessible, newContext, onboardedBefore, ORIGIN, screenshot, settle, sharedBrowser } from './browser';
import { ANNA, openPerformance, startWorkout, stepped, touchPhone, walk } from './workout';

const browser = sharedBrowser();

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusInDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
const received = async (): Promise<unknown[]> => (await (await control('received')).json()) as unknown[];

/** Presses Tab until the control with the test id has focus; fails after `limit` presses. */
async function tabTo(page: Page, testID: string, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === testID) return;
  }
  assert.fail(`Tab never reached ${testID}`);
}

/** One finger from the knob's middle to `distance` px right, as a phone's touch screen sends it. */
async function swipeKnob(page: Page, distance: number) {
  const knob = await page.getByTestId('pause-knob').boundingBox();
  assert.ok(knob);
  const [x, y] = [knob.x + knob.width / 2, knob.y + knob.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + moved, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('keyboard and touch', () => {
  test('Escape closes the side menu, the drop-downs and the full-screen photo; focus comes back', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await onboardedBefore(page);
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await shown(page, 'event-details').waitFor();

    await shown(page, 'app-bar-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('main-drawer').waitFor();
    assert.ok(await focusInDialog(page), 'focus moves into the menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'app-bar-menu');

    // The full-screen photo: a counter, a visible close cross, named arrows, Escape.
    await shown(page, 'tile-my_photo_gallery').click();
    const cells = shown(page, 'photo-grid').getByTestId('photo-image');
    await cells.nth(2).waitFor();
    const count = await cells.count();
    await cells.nth(2).click();
    await page.getByTestId('detail-counter').getByText(`3 / ${count}`).waitFor();
    await page.getByRole('button', { name: 'Vorheriges Foto' }).waitFor();
    await page.getByRole('button', { name: 'Schliessen' }).waitFor();
    await settle(page);
    await screenshot(page, 'keys-01-photo-full-screen');
    await expectAccessible(page, 'keys-01-photo-full-screen');
    await page.getByRole('button', { name: 'Vorheriges Foto' }).click();
    await page.getByTestId('detail-counter').getByText(`2 / ${count}`).waitFor();
    await page.getByRole('button', { name: 'Nächstes Foto' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-detail').waitFor({ state: 'detached' });
    await shown(page, 'my-photos').waitFor();

    // The settings: Escape closes a drop-down; a tap on a field's pencil types into the field.
    await shown(page, 'bottom-settings').click();
    await shown(page, 'settings-gender').click();
    await page.getByRole('menuitem', { name: 'Frau' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: 'Frau' }).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'settings-gender');
    await shown(page, 'settings-weight-box').getByTestId('input-pencil').click();
    assert.equal(await focused(page), 'settings-weight');
    await context.close();
  });

  test('the slider by key and by a 260 px swipe; a finished workout is sent once, whatever is pressed', async () => {
    // A touch phone without the flag that turns off the browser's back swipe.
    const { context, page } = await touchPhone(browser());
    await openPerformance(page);
    await startWorkout(page, 'keys-02');
    await walk(context, page, stepped(10).slice(0, 12));
    const address = page.url();

    // The slider is a tab stop; Enter pauses.
    await tabTo(page, 'pause-slider');
    await page.keyboard.press('Enter');
    await page.getByTestId('paused-controls').waitFor();
    await page.getByTestId('continue-tracking').click();
    await page.getByTestId('pause-slider').waitFor();

    // A long swipe pauses and is never the browser's back swipe.
    await swipeKnob(page, 260);
    await page.getByTestId('paused-controls').waitFor();
    assert.equal(page.url(), address);

    await page.clock.runFor(1000);
    await page.getByTestId('stop-tracking').click();
    await page.getByTestId('finish-button').dblclick();
    const done = page.getByTestId('workout-completed');
    await done.waitFor();
    // Without a step counter the steps say so, on one line like the figures beside them.
    const steps = done.getByTestId('summary-steps');
    assert.equal(await steps.innerText(), 'Nicht verfügbar');
    const [stepsBox, timeBox] = [await steps.boundingBox(), await done.getByTestId('summary-time').boundingBox()];
    assert.equal(stepsBox?.height, timeBox?.height, 'the steps take one line');
    assert.ok(await focusInDialog(page), 'focus moves into the dialog');
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${i + 1} left the dialog`);
      assert.notEqual(await focused(page), 'finish-button');
    }
    await page.keyboard.press('Escape');
    await page.goBack();
    await settle(page);
    await done.waitFor();
    assert.equal(page.url(), address);
    assert.equal((await received()).length, 1);
    await screenshot(page, 'keys-03-completed');
    await context.close();
  });
});

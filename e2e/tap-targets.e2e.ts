// Every enabled control of the main screens is at least 44 × 44 px on a 390 × 844 touch phone; only
// links inside running text may be smaller.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ORIGIN, sharedBrowser } from './browser';
import { ANNA, startWorkout, touchPhone } from './workout';

const browser = sharedBrowser();
/**
 * Playwright refuses to act on a locator that matches several elements. Filtering by visibility
 * keeps hidden elements with the same test id from making it ambiguous.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The controls a finger can reach that are smaller than 44 × 44 px, named for the failure message. */
const tooSmall = (page: Page) =>
  // Inline only: named helpers inside the page function would need the test runner's own helpers.
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="checkbox"], [role="slider"], [role="tab"]',
      ),
    ]
      .filter(
        (element) =>
          element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          !element.closest('[inert], [aria-hidden="true"]') &&
          element.getAttribute('aria-disabled') !== 'true' &&
          !(element as HTMLButtonElement).disabled &&
          // A link inside a line of text is as tall as the text around it.
          !(
            element.matches('a[href], [role="link"]') &&
            (element.parentElement?.textContent ?? '').trim().length > (element.textContent ?? '').trim().length
          ),
      )
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element, box }) => {
        // An aria-label wins over the text, even an empty one, since ?? passes on only null and
        // undefined. The text is cut to 30 characters to keep the message short.
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        // Rounding affects the message only. A control 43.6 px high has already failed the exact
        // comparison, though it is printed as 44.
        return `${element.getAttribute('data-testid') ?? element.tagName} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
  );

/**
 * Measures once, without waiting, so the caller must first wait for something on the screen it
 * means. Comparing the whole list with an empty one makes the failure name every small control at
 * once.
 */
async function expectTapTargets(page: Page, where: string) {
  assert.deepEqual(await tooSmall(page), [], `controls under 44 × 44 px on ${where}`);
}

describe('tap targets', () => {
  // One context serves the whole walk, and home is later expected to list the event whose
  // participation link was opened first. The order of the steps matters: each screen is reached
  // from the one before it.
  test('every control of home, the scanner, event, supporters, pledge, tracking and settings is at least 44 × 44 px', async () => {
    const { context, page } = await touchPhone(browser());
    await page.goto(`${ORIGIN}/participation/${ANNA}`);
    await shown(page, 'event-details').waitFor();
    await expectTapTargets(page, 'the event');

    await shown(page, 'tile-my_sponsors').click();
    await shown(page, 'supporter-list').getByText('Beat Keller').waitFor();
    await expectTapTargets(page, 'the supporters');
    await shown(page, 'supporter-list').getByText('Carla Meier').click();
    await page.getByTestId('sponsor-menu').waitFor();
    await expectTapTargets(page, "a supporter's menu");
    await page.getByTestId('sponsor-menu').getByText('Spende eintragen').click();
    await shown(page, 'pledge-flat').waitFor();
    await expectTapTargets(page, 'the pledge');
    // Leaves the pledge for the supporter list, where the button for adding a supporter is.
    await shown(page, 'app-bar-back').click();
    await shown(page, 'add-supporter').click();
    await shown(page, 'save-supporter').waitFor();
    await expectTapTargets(page, 'the new supporter');

    await shown(page, 'bottom-settings').click();
    await shown(page, 'settings-gender').waitFor();
    await expectTapTargets(page, 'the settings');

    // A full page load rather than a tap, so home is measured as a fresh start shows it.
    await page.goto(ORIGIN);
    await shown(page, 'home-my-projects').getByText('Sponsorenlauf Zürich').waitFor();
    await expectTapTargets(page, 'home');
    await shown(page, 'qr-button').click();
    // This browser is launched without the fake camera switches, so the scanner is expected in its
    // state without a camera, and that is the state measured.
    await page.getByTestId('scan-unavailable').waitFor();
    await expectTapTargets(page, 'the scanner');
    // Closing the scanner brings home back, which the next tap on the event needs.
    await page.getByRole('button', { name: 'Schliessen' }).click();
    await shown(page, 'home-my-projects').getByText('Sponsorenlauf Zürich').click();
    await shown(page, 'tile-track_contributions').click();
    await shown(page, 'performance').waitFor();
    await expectTapTargets(page, 'the performance');
    await startWorkout(page, 'tap-targets');
    await expectTapTargets(page, 'the tracking');
    await context.close();
  });
});

/*
 * Runs the app's QR scanner in Chromium against a filmed code, and its fallback screen when there
 * is no camera. The film is fixed by launch arguments, so each test launches a browser of its own
 * and leaves it in the shared `browser` variable, where the hook after the test finds and closes
 * it. Each test starts past the onboarding and goes through the QR button on the home screen.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  expectAccessible,
  expectNoPageErrors,
  launch,
  newContext,
  ORIGIN,
  onboardedBefore,
  resetBackend,
  screenshot,
  settle,
} from './browser';
import { qrVideo } from './qr-video';

const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';
const folder = mkdtempSync(join(tmpdir(), 'velto-qr-'));

let browser: Browser | undefined;
beforeEach(resetBackend);
afterEach(async () => {
  try {
    // This check can throw, so closing sits in `finally`: otherwise the browser would stay open
    // and the next launch would overwrite the only reference to it.
    expectNoPageErrors();
  } finally {
    await browser?.close();
    browser = undefined;
  }
});

/** A browser whose camera films the QR code of `text`. */
async function cameraShowing(text: string, name: string) {
  // The template calls `qrVideo` while the arguments are built, so the film is on disk before
  // Chromium starts. The fake UI flag answers the camera prompt, which nobody could click here.
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(text, join(folder, `${name}.y4m`))}`,
  ]);
  const context = await newContext(browser);
  await context.grantPermissions(['camera'], { origin: ORIGIN });
  const page = await context.newPage();
  await onboardedBefore(page);
  await page.reload();
  await page.getByTestId('qr-button').click();
  await page.getByTestId('scan-qr').waitFor();
  return page;
}

describe('joining by QR code', () => {
  test('a participation code joins; the stack ends home → details', async () => {
    const page = await cameraShowing(`${ORIGIN}/participation/${ANNA}`, 'anna');
    await page.getByTestId('event-details').waitFor({ timeout: 20_000 });
    await page.getByTestId('participant-name').getByText('Anna Muster').waitFor();
    await settle(page);
    await screenshot(page, 'qr-01-joined');
    await expectAccessible(page, 'qr-01-joined');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('home-my-projects').filter({ visible: true }).getByText('Sponsorenlauf Zürich').waitFor();
    // The page was entered through a scanned code, so this proves that one step back from the
    // details reaches home and not the scanner.
    assert.match(page.url(), /\/home$/);
  });

  test('a code with any other web address says it is not ours and keeps scanning', async () => {
    const page = await cameraShowing('https://example.ch/spenden', 'other');
    await page.getByTestId('scan-error').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('scan-error').innerText(), 'Dieser QR-Code gehört zu keiner velto-Teilnahme.');
    await screenshot(page, 'qr-02-not-ours');
    await expectAccessible(page, 'qr-02-not-ours');
    // The text clears 3 s after the last scan; standing for twice that, the scanner has kept going.
    await assert.rejects(page.getByTestId('scan-error').waitFor({ state: 'detached', timeout: 6_500 }), /Timeout/);
  });
});

describe('the QR screen without a camera', () => {
  test('says so in German and closes back home', async () => {
    // No fake device is passed here, which is what brings up the unavailable screen instead of the
    // scanner.
    browser = await launch();
    const context = await newContext(browser);
    const page = await context.newPage();
    await onboardedBefore(page);
    await page.reload();
    await page.getByTestId('qr-button').click();
    await page.getByTestId('scan-unavailable').waitFor();
    await settle(page);
    await screenshot(page, 'qr-03-no-camera');
    await expectAccessible(page, 'qr-03-no-camera');
    await page.getByRole('button', { name: 'Schliessen' }).click();
    await page.getByTestId('home-greeting').filter({ visible: true }).waitFor();
    assert.match(page.url(), /\/home$/);
  });
});

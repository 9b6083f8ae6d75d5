// Browser journeys drive Debian's chromium through playwright-core; nothing leaves loopback.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8797';
const SCREENSHOTS = join(__dirname, '..', 'artifacts', 'screenshots');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH (apt-get install -y chromium), or set CHROMIUM_PATH');
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/** A fresh profile that may reach loopback only; what it tried elsewhere is logged. */
export async function newContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-CH', ...options });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    console.log(`aborted a request off loopback: ${url}`);
    return route.abort();
  });
  return context;
}

/** Puts the substitute backend back to its seed. */
export async function resetBackend(): Promise<void> {
  const response = await fetch(`${ORIGIN}/__control/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** Collects what the page logs as errors, so a journey can show them when it fails. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Lets scrolling and the short animations finish before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(500);

/** Opens the app on a phone that finished onboarding on an earlier day (the page is not reloaded). */
export async function onboardedBefore(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await page.evaluate(() => localStorage.setItem('velto.first_visit_flag', 'b:true'));
}

/** Reloads the page with the network going off once the app's code has arrived, before it starts. */
export async function reloadOffline(page: Page): Promise<void> {
  const context = page.context();
  await context.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.reload();
}

// Browser journeys drive Debian's chromium through playwright-core; nothing leaves loopback.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { after, afterEach, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, chromium, Page, Response } from 'playwright-core';
import { CONTROL_CALL } from '../test/injected-server';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8797';
const SCREENSHOTS = join(__dirname, '..', 'artifacts', 'screenshots');

export function chromiumPath(): string {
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

type ErrorWatch = { errors: string[]; allowed: RegExp[] };
const watches = new Map<BrowserContext, ErrorWatch>();

function watchErrors(context: BrowserContext): void {
  const watch: ErrorWatch = { errors: [], allowed: [] };
  watches.set(context, watch);
  context.on('page', (page) => {
    page.on('pageerror', (error) => watch.errors.push(`page error: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') watch.errors.push(`console error: ${message.text()}`);
    });
  });
}

/** Errors a journey causes on purpose (a request while offline), so they do not fail it. */
export function allowErrors(context: BrowserContext, ...patterns: RegExp[]): void {
  watches.get(context)?.allowed.push(...patterns);
}

/**
 * Fails when any page of the contexts opened since the last call logged an error nobody allowed.
 * Every journey file runs it after each test: `afterEach(expectNoPageErrors)`.
 */
export function expectNoPageErrors(): void {
  const unexpected = [...watches.values()].flatMap((w) => w.errors.filter((e) => !w.allowed.some((a) => a.test(e))));
  watches.clear();
  if (unexpected.length > 0) throw new Error(`unexpected errors in the page:\n${unexpected.join('\n')}`);
}

/** The errors the offline journeys cause on purpose: requests that cannot reach the server. */
export const OFFLINE_ERRORS = [
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to fetch/,
  /NetworkError/,
  /error occurred when fetching the script/,
];

/**
 * A fresh profile that may reach loopback only; what it tried elsewhere is logged. It asks for reduced
 * motion unless told otherwise: the map then jumps to each position instead of gliding, and a software
 * renderer draws one frame for a fix instead of thirty.
 */
export async function newContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-CH',
    reducedMotion: 'reduce',
    ...options,
  });
  watchErrors(context);
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    console.log(`aborted a request off loopback: ${url}`);
    return route.abort();
  });
  return context;
}

/**
 * Calls a control of the substitute backend ("/__control/…") as a tool: with the control header,
 * which no web page can send. A body goes as JSON; without one the call is a GET unless told.
 */
export async function control(path: string, { method, body }: { method?: 'GET' | 'POST'; body?: unknown } = {}) {
  const response = await fetch(`${ORIGIN}/__control/${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { ...CONTROL_CALL, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} failed: ${response.status}`);
  return response;
}

/** Puts the substitute backend back to its seed. */
export async function resetBackend(): Promise<void> {
  await control('reset', { method: 'POST' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Checks one state of a screen with axe-core: a critical or serious violation fails the journey.
 * Call it once per screen state, dialogs and menus included.
 */
export async function expectAccessible(page: Page, state: string, inPageOnly = false): Promise<void> {
  // In-page only: no helper page is opened, for pages whose clock a journey holds.
  const results = await new AxeBuilder({ page }).setLegacyMode(inPageOnly).analyze();
  const grave = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (grave.length === 0) return;
  const lines = grave.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`)
        .join('\n'),
  );
  throw new Error(`accessibility of ${state}:\n${lines.join('\n')}`);
}

/** Waits until scrolling and the short animations have stopped: the layout stands still between two looks. */
export async function settle(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[data-testid], [role="dialog"]')].slice(0, 300).map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${x},${y},${width},${height},${getComputedStyle(element).opacity}`;
      });
      const running = document.getAnimations().filter((a) => a.playState === 'running').length;
      return `${running}|${boxes.join(';')}`;
    });
  let last = await look();
  // A layout that keeps moving (a spinner) is taken as it is after a while.
  for (const deadline = Date.now() + 5_000; Date.now() < deadline;) {
    await new Promise((next) => setTimeout(next, 100));
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

/** Opens the app on a phone that finished onboarding on an earlier day (the page is not reloaded). */
export async function onboardedBefore(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await page.evaluate(() => localStorage.setItem('velto.first_visit_flag', 'b:true'));
}

/**
 * Reloads the page with the network going off once the reloaded page's code has arrived, before it
 * starts. A chunk the page before still loads goes through: going offline then would take the reload's
 * own document with it.
 */
export async function reloadOffline(page: Page): Promise<void> {
  const context = page.context();
  let reloaded = false;
  const onResponse = (response: Response) => {
    if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) reloaded = true;
  };
  page.on('response', onResponse);
  await context.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    if (!reloaded) return route.continue();
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  try {
    await page.reload();
  } finally {
    page.off('response', onResponse);
  }
}

/**
 * The hooks a journey file shares: one browser for the file, the backend back at its seed before
 * each test, and no unexpected page errors after it. Returns the browser once it runs.
 */
export function sharedBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch(extraArgs);
  });
  after(() => browser?.close());
  beforeEach(resetBackend);
  afterEach(expectNoPageErrors);
  return () => {
    if (!browser) throw new Error('the browser starts in the before hook');
    return browser;
  };
}

/** A phone that finished onboarding before, in a fresh profile. */
export async function returningUser(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await onboardedBefore(page);
  return { page, close: () => context.close() };
}

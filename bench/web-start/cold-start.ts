// Cold starts in fresh browser profiles: the time from navigation to the first frame in which a given
// element is on screen, measured inside the page.
import type { Browser } from 'playwright-core';
import { newContext } from '../../e2e/browser';
import { storeOnPhone } from '../../e2e/stored-events';

export type StartCase = {
  origin: string;
  /** A CSS selector of what counts as "visible". */
  visible: string;
  /** The joined-event store to put on the phone first, if any. */
  storeFile?: string;
};

/**
 * Records, in the page, when the selector first matches, at the frame that paints it. A string, since
 * the compiled form of a function may call helpers the page does not have.
 */
const observeVisible = (selector: string) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.visibleAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from navigation to visible, in a fresh profile, with the CPU slowed `cpuSlowdown` times. */
export async function coldStart(browser: Browser, start: StartCase, cpuSlowdown: number): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // A plain page of the same origin, so every case starts with one warm connection and no app code cached.
    if (start.storeFile !== undefined) await storeOnPhone(page, start.origin, start.storeFile);
    else await page.goto(`${start.origin}/page/mobile-app-privacy-policy`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(observeVisible(start.visible));
    await page.goto(start.origin);
    const handle = await page.waitForFunction(() => (window as unknown as { visibleAt?: number }).visibleAt, undefined, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

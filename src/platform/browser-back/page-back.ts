import type { BrowserBack } from './types';

/** The parts of a window the interception touches. */
export type BackPage = {
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  history: { go(delta: number): void };
};

/**
 * Listens before everyone else (it is made when the app's code loads, before the router listens):
 * a taken step back is undone with a step forward, and both events stop here.
 */
export function pageBrowserBack(page: BackPage): BrowserBack {
  const takers: (() => boolean)[] = [];
  let undoing = false;
  page.addEventListener('popstate', (event) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    const take = takers[takers.length - 1];
    if (!take?.()) return;
    event.stopImmediatePropagation();
    undoing = true;
    page.history.go(1);
  });
  return {
    intercept(take) {
      takers.push(take);
      return () => {
        const at = takers.indexOf(take);
        if (at !== -1) takers.splice(at, 1);
      };
    },
  };
}

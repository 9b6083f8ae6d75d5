import { pageBrowserBack } from './page-back';

/** A window as the interception sees it: real EventTarget events, and the steps it asks for. */
function page() {
  const target = new EventTarget();
  const steps: number[] = [];
  const back = pageBrowserBack({
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    history: { go: (delta) => void steps.push(delta) },
  });
  const router: string[] = [];
  // The router listens after the interception, as in the app.
  target.addEventListener('popstate', () => void router.push('popstate'));
  const pop = () => target.dispatchEvent(new Event('popstate'));
  return { back, steps, router, pop };
}

test('a taken step back is undone and neither it nor the undoing reaches the router', () => {
  const { back, steps, router, pop } = page();
  const stop = back.intercept(() => true);
  pop();
  pop(); // the step forward that undoes it
  expect([steps, router]).toEqual([[1], []]);
  stop();
  pop();
  expect(router).toEqual(['popstate']);
});

test('a step back nobody takes goes to the router; the newest taker is asked', () => {
  const { back, steps, router, pop } = page();
  const asked: string[] = [];
  back.intercept(() => (asked.push('lower'), true));
  back.intercept(() => (asked.push('upper'), false));
  pop();
  expect([asked, steps, router]).toEqual([['upper'], [], ['popstate']]);
});

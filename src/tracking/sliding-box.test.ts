import { SlidingBox } from './sliding-box';

/** A fixed pseudo-random sequence, so a failure is the same every run. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

test.each([
  ['a window that grows and shrinks by turns', 1, 0.5],
  ['a window that mostly grows', 2, 0.3],
  ['a window emptied again and again', 3, 0.7],
])('the box around %s is the one around its points', (_, seed, dropShare) => {
  const next = sequence(seed);
  const box = new SlidingBox();
  const window: { x: number; y: number }[] = [];
  for (let step = 0; step < 2000; step++) {
    if (window.length > 0 && next() < dropShare) {
      box.dropOldest();
      window.shift();
    } else {
      // Whole metres, so equal values come often and ties are tried too.
      const point = { x: Math.round(40 * next()) - 20, y: Math.round(40 * next()) - 20 };
      box.add(point);
      window.push(point);
    }
    if (window.length === 0) continue;
    const xs = window.map((p) => p.x);
    const ys = window.map((p) => p.y);
    expect([box.width, box.height]).toEqual([Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)]);
  }
});

import { ChordCounter } from './chord-counter';
import { turnOf, TurnLimit } from './chord-turns';
import { DEFAULT_POSITION_ODOMETER } from './position-odometer';
import type { SmoothedPoint } from './track-smoother';

type Point = { x: number; y: number };

/** Positions every `step` m along a polyline, one every 7 s (walking pace). */
function along(path: Point[], step: number): SmoothedPoint[] {
  const out: SmoothedPoint[] = [];
  let left = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    for (; left <= d; left += step) {
      const f = left / d;
      const x = a.x + (b.x - a.x) * f;
      const y = a.y + (b.y - a.y) * f;
      out.push({ x, y, vx: 0, vy: 0, time: out.length * 7000, accuracy: 1, variance: 0.01, correlation: 0 });
    }
    left -= d;
  }
  return out;
}

const length = (path: Point[]) => path.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - path[i]!.x, p.y - path[i]!.y), 0);

// Streets of 33 m with a position every 10 m: a chord cuts (almost) every corner, as little as 7 m
// for 10 m walked.
const streets: Point[] = [{ x: 0, y: 0 }];
for (let i = 0; i < 20; i++) {
  const { x, y } = streets[i]!;
  streets.push(i % 2 === 0 ? { x: x + 33, y } : { x, y: y + 33 });
}
// A circle of 40 m radius turns as much at every chord: no corner, the arc stands.
const circle: Point[] = Array.from({ length: 121 }, (_, i) => ({
  x: 40 * Math.sin((i * Math.PI) / 60),
  y: 40 * (1 - Math.cos((i * Math.PI) / 60)),
}));

describe('chord counter at turns', () => {
  test.each([
    ['street corners cut by a chord', streets],
    ['a steady curve', circle],
  ])('%s count the way walked', (_, path) => {
    const counter = new ChordCounter(DEFAULT_POSITION_ODOMETER);
    const counted = along(path, 10).reduce((sum, point) => sum + counter.take(point), 0);
    // The last few metres after the last position are not walked past yet.
    expect(Math.abs(counted / length(path) - 1)).toBeLessThan(0.01);
  });
});

describe('a limit on turns', () => {
  // The arctangent's own answer, which the limit must give for every pair of directions.
  const beyond = (limit: number, a: { dx: number; dy: number }, b: { dx: number; dy: number }) => Math.abs(turnOf(a, b)) > limit;
  const at = (angle: number, length = 1) => ({ dx: length * Math.cos(angle), dy: length * Math.sin(angle) });

  test.each([0.2, 0.05, 1.2, 0, Math.PI / 2, 2])('tells turns past %s rad as the arctangent does', (limit) => {
    const turns = new TurnLimit(limit);
    const from = at(0.7, 30);
    const angles = [0, 1e-12, -1e-12, Math.PI / 2, -Math.PI / 2, Math.PI, 3, -3];
    // Right at the limit, and the nearest numbers either side of it.
    for (const edge of [limit, -limit]) {
      for (const step of [-2e-16, -1e-16, 0, 1e-16, 2e-16]) angles.push(edge + step);
      for (let k = 1; k <= 15; k++) angles.push(edge * (1 - 10 ** -k), edge * (1 + 10 ** -k));
    }
    for (let k = 0; k < 400; k++) angles.push(-Math.PI + (2 * Math.PI * k) / 400);
    for (const angle of angles) {
      const to = at(0.7 + angle, 12);
      expect([angle, turns.exceededBy(from, to)]).toEqual([angle, beyond(limit, from, to)]);
    }
    for (const zero of [
      { dx: 0, dy: 0 },
      { dx: -0, dy: 0 },
    ])
      expect(turns.exceededBy(from, zero)).toBe(beyond(limit, from, zero));
  });
});

import type { ErrorModel, ModelTrace } from './error-models';
import { readingMoments, twin } from './limits';
import { freeShapeBound, positionBound } from './position-bound';

describe('what a count must miss', () => {
  // A straight kilometre walked in 1,000 s, seen with white noise of 1 m: fitting its ends by least
  // squares leaves the length with a variance of 12 / n m².
  const straight = (model: Partial<ErrorModel>): ModelTrace =>
    ({
      family: 'zigzag',
      speed: 1,
      trueMeters: 1000,
      seconds: 1000,
      sampling: '1 s',
      fixes: Array.from({ length: 1001 }, (_, t) => ({ latitude: 0, longitude: 0, accuracy: 5, timestamp: t * 1000 })),
      model: { order: 'first', sigma: 1e-4, tau: 10, white: 1, jumpRate: 0, speed: undefined, accuracyRange: [1, 1], ...model },
      route: {
        family: 'zigzag',
        points: [],
        speed: 1,
        seconds: 1000,
        gaps: [],
        shape: {
          params: [0, 0, 1000, 0],
          build: (p: number[]) => [
            { x: p[0]!, y: p[1]! },
            { x: p[2]!, y: p[3]! },
          ],
        },
      },
    }) as ModelTrace;

  test('positions with white noise bound a straight length as a line fit does', () => {
    expect((positionBound(straight({}))! * 1000) / 2).toBeCloseTo(Math.sqrt(12 / 1001), 3);
  });

  test('an error that stays put leaves the length known', () => {
    expect(positionBound(straight({ sigma: 5, tau: 1e9, white: 1e-3 }))! * 1000).toBeLessThan(0.05);
  });

  // Correlated over τ, the fixes count as n (1 − k) / (1 + k) independent ones, k = e^(−1/τ).
  test('an error correlated over 10 s leaves the fixes worth fewer independent ones', () => {
    const k = Math.exp(-1 / 10);
    const expected = 5 * Math.sqrt((12 * (1 + k)) / (1001 * (1 - k)));
    expect((positionBound(straight({ sigma: 5, tau: 10, white: 1e-3 }))! * 1000) / 2 / expected).toBeCloseTo(1, 1);
  });

  // The same walk as a course whose shape is not given, with fixes every second over `seconds`.
  const course = (points: { x: number; y: number }[], seconds: number, extra: Partial<ModelTrace['route']> = {}) => {
    const trace = straight({ sigma: 5, tau: 10, white: 1 });
    const gaps = extra.gaps ?? [];
    const fixes = Array.from({ length: seconds + 1 }, (_, t) => t)
      .filter((t) => !gaps.some(([from, span]) => t >= from && t < from + span))
      .map((t) => ({ latitude: 0, longitude: 0, accuracy: 5, timestamp: t * 1000 }));
    return { ...trace, fixes, route: { ...trace.route, points, seconds, shape: undefined, ...extra } } as ModelTrace;
  };
  const line = [
    { x: 0, y: 0 },
    { x: 1000, y: 0 },
  ];

  test('a course with one free leg is bounded as its straight line, a stop on the way telling nothing of its length', () => {
    const fitted = positionBound(straight({ sigma: 5, tau: 10, white: 1 }))!;
    expect(freeShapeBound(course(line, 1000), 1000) / fitted).toBeCloseTo(1, 3);
    // Fixes during a stop halfway all lie at its middle, which is where a line fit's spread does not look.
    const stopped = course(line, 1200, { stops: [[500, 200]] });
    expect(freeShapeBound(stopped, 1000) / fitted).toBeCloseTo(1, 2);
  });

  test('free corners leave a bent course less known than a straight one, and a silence hides only its own corners', () => {
    const square = [0, 1, 2, 3, 0].map((i) => ({ x: [0, 250, 250, 0][i]!, y: [0, 0, 250, 250][i]! }));
    const straightBound = freeShapeBound(course(line, 1000), 10);
    const squareBound = freeShapeBound(course(square, 1000), 10);
    expect(squareBound).toBeGreaterThan(1.5 * straightBound);
    const silent = freeShapeBound(course(square, 1000, { gaps: [[400, 90]] }), 10);
    expect(Number.isFinite(silent)).toBe(true);
    expect(silent).toBeGreaterThan(squareBound);
    expect(silent).toBeLessThan(2 * squareBound);
  });

  test('fewer fixes never tell a bent course better: sparse ones (a distance filter) leave the corners wider apart', () => {
    const circle = Array.from({ length: 73 }, (_, i) => ({
      x: 160 * Math.sin((i * Math.PI) / 36),
      y: 160 - 160 * Math.cos((i * Math.PI) / 36),
    }));
    const dense = course(circle, 1000);
    const bound = freeShapeBound(dense, 10);
    for (const every of [7, 11]) {
      const sparse = freeShapeBound({ ...dense, fixes: dense.fixes.filter((_, i) => i % every === 0) }, 10);
      expect(sparse).toBeGreaterThan(bound);
      expect(sparse).toBeLessThan(Math.sqrt(every) * bound);
    }
  });

  test('laps that keep one loop are known as well as laps each of its own shape, and a lap unseen is still the loop', () => {
    const loop = [0, 1, 2, 3, 0].map((i) => ({ x: [0, 100, 100, 0][i]!, y: [0, 0, 60, 60][i]! }));
    const laps = [...Array.from({ length: 4 }, () => loop.slice(0, -1)).flat(), loop[0]!];
    const trace = course(laps, 1280);
    const shared = freeShapeBound(trace, 10, true);
    expect(shared / freeShapeBound(trace, 10)).toBeCloseTo(1, 1);
    // A lap unseen: of laps each of its own shape, that one is given; of one loop, three laps are left
    // to tell it (√(4/3) as spread).
    const silent = course(laps, 1280, { gaps: [[320, 320]] });
    expect(freeShapeBound(silent, 10, true) / shared).toBeCloseTo(Math.sqrt(4 / 3), 1);
    expect(freeShapeBound(silent, 10) / shared).toBeLessThan(1);
  });

  test("a vector's twin of the other structure has the same mean and spread at another pace", () => {
    const error = { structure: 'vector, correlated', sigma: 0.5, tau: 2 } as const;
    const other = twin(error, 1)!;
    const [a, b] = [readingMoments(error, 1), readingMoments(other.error, other.speed)];
    expect(other.error.structure).toBe('scalar');
    expect(b.mean).toBeCloseTo(a.mean, 3);
    expect(b.sd).toBeCloseTo(a.sd, 3);
    expect(other.speed).toBeGreaterThan(1.1);
    // A speed with its own error can spread wider than any vector's length of its mean.
    expect(twin({ structure: 'scalar', sigma: 0.7, tau: 2 }, 1)).toBeUndefined();
  });
});

import type { ErrorModel, ModelTrace } from './error-models';
import { readingMoments, twin } from './limits';
import { positionBound } from './position-bound';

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

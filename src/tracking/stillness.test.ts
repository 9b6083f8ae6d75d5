import { ErrorModel, FamilyRoute, familyRoutes, hairpins, sampleModel, SpeedStructure } from '../../bench/odometer/error-models';
import { length, random } from '../../bench/odometer/traces';
import type { Fix } from '../platform/location/fix';
import { countedOver } from './odometer';

const run = (fixes: Fix[]) => countedOver(fixes);
const model = (
  order: ErrorModel['order'],
  sigma: number,
  tau: number,
  speed: ErrorModel['speed'],
  accuracyRange: ErrorModel['accuracyRange'] = [0.8, 1.2],
): ErrorModel => ({ order, sigma, tau, white: 1, jumpRate: 0.01, speed, accuracyRange });
/** What the speeds add up to over time, as if each held until the next fix. */
const integrated = (fixes: Fix[]) =>
  fixes.slice(1).reduce((sum, fix, i) => sum + fixes[i]!.speed! * ((fix.timestamp - fixes[i]!.timestamp) / 1000), 0);
const noisy = (structure: SpeedStructure, sigma = 0.5) => ({ structure, sigma, tau: 3 });
const stand = familyRoutes(random(3)).find((r) => r.family === 'long stand')!;

describe('a phone whose speed is all noise', () => {
  // 0.5 m/s per axis reads 0.63 m/s on average standing, a slow walker's pace, and more than the
  // speed's own noise estimate takes off: only the positions tell the phone stands.
  test.each([
    ['first', 15, 10, '1 s', 'vector, correlated'],
    ['first', 15, 10, '10 m filter', 'vector, independent'],
    ['second', 8, 40, '10 m filter', 'vector, correlated'],
    ['second', 8, 40, '1 s', 'vector, independent'],
    ['first', 4, 60, '1 s', 'vector, correlated'],
  ] as const)(
    'standing half an hour under %s-order error σ %s m τ %s s, %s, speed %s, counts at most 10 m per 10 minutes',
    (order, sigma, tau, sampling, structure) => {
      const trace = sampleModel(stand, model(order, sigma, tau, noisy(structure)), sampling, 11);
      expect(integrated(trace.fixes)).toBeGreaterThan(600);
      expect(run(trace.fixes)).toBeLessThanOrEqual(30);
    },
  );

  test('standing through a 10 m filter under a slow error, whose fixes are mostly jumps and returns, counts at most 10 m per 10 minutes', () => {
    // A smooth error of σ 5 m moves 10 m only now and then; a jump of a few seconds passes the filter
    // twice, out and back, so half the fixes can lie 100 m and more away.
    for (const seed of [12, 18, 22]) {
      const trace = sampleModel(stand, model('second', 5, 45, noisy('vector, independent'), [0.5, 1.6]), '10 m filter', seed);
      expect(run(trace.fixes)).toBeLessThanOrEqual(30);
    }
  });

  const straightAfterStanding: FamilyRoute = {
    family: 'zigzag',
    points: [
      { x: 0, y: 0 },
      { x: 3000, y: 0 },
    ],
    speed: 1.2,
    seconds: 300 + 2500,
    gaps: [],
    stops: [[0, 300]],
  };

  test.each([
    ['1 s', 5],
    ['1 s', 12],
  ] as const)('a walker setting off after 5 minutes standing (%s, σ %s m) counts its walk within 1.5 %%', (sampling, sigma) => {
    for (const seed of [21, 22]) {
      const trace = sampleModel(
        straightAfterStanding,
        model('first', sigma, 20, noisy('vector, correlated', 0.1)),
        sampling,
        seed,
      );
      expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
    }
  });

  test('a walker on switchbacks of 40 m, 8 m apart, at 0.7 m/s, is not judged standing', () => {
    const shape = hairpins(1500, 40);
    const points = shape.build(shape.params);
    const route: FamilyRoute = { family: 'hairpins', points, speed: 0.7, seconds: Math.ceil(length(points) / 0.7), gaps: [] };
    for (const [sampling, seed] of [
      ['1 s', 31],
      ['10 m filter', 32],
    ] as const) {
      const trace = sampleModel(route, model('first', 5, 30, noisy('vector, correlated', 0.1)), sampling, seed);
      expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.02);
    }
  });
});

describe('a phone without speed', () => {
  const still = (order: ErrorModel['order'], sigma: number, tau: number, accuracyRange: ErrorModel['accuracyRange']) =>
    model(order, sigma, tau, undefined, accuracyRange);

  // The reported accuracy is drawn around the error's σ, or well below it (an optimistic phone).
  test.each([
    ['first', 15, 10, '1 s', [0.5, 1.6]],
    ['first', 7, 12, '10 m filter', [0.5, 1.6]],
    ['first', 15, 10, '1 s', [0.5, 1]],
  ] as const)(
    'standing half an hour under %s-order error σ %s m τ %s s, %s, accuracy %j × σ, counts at most 10 m per 10 minutes',
    (order, sigma, tau, sampling, accuracy) => {
      for (const seed of [13, 14]) {
        const trace = sampleModel(stand, still(order, sigma, tau, [...accuracy]), sampling, seed);
        expect(run(trace.fixes)).toBeLessThanOrEqual(30);
      }
    },
  );
});

test('a walker at 0.7 m/s on switchbacks of 40 m under a slow error of σ 15 m is not judged standing', () => {
  // 8 m across a leg of a minute: some ten minutes to get as far from the start as such an error wanders.
  const shape = hairpins(1500, 40);
  const points = shape.build(shape.params);
  const route: FamilyRoute = { family: 'hairpins', points, speed: 0.7, seconds: Math.ceil(length(points) / 0.7), gaps: [] };
  for (const seed of [41, 42]) {
    const trace = sampleModel(route, model('second', 15, 120, noisy('vector, correlated', 0.3)), '1 s', seed);
    expect(run(trace.fixes) / trace.trueMeters).toBeGreaterThan(0.9);
  }
});

test.each([
  ['first', 8, 10, 40],
  ['first', 8, 10, 60],
  ['second', 15, 120, 40],
  ['second', 15, 120, 60],
] as const)(
  'a walker at 0.7 m/s on switchbacks of %s-order error σ %s m τ %s s, legs of %s m, is not taken for one who arrived',
  (order, sigma, tau, leg) => {
    // A leg's sweep back and forth is as wide as the blocks before it: no arrival, unlike a stop after a walk.
    const shape = hairpins(1500, leg);
    const points = shape.build(shape.params);
    const route: FamilyRoute = { family: 'hairpins', points, speed: 0.7, seconds: Math.ceil(length(points) / 0.7), gaps: [] };
    for (const seed of [41, 42]) {
      const trace = sampleModel(route, model(order, sigma, tau, noisy('vector, correlated', 0.3)), '1 s', seed);
      expect(run(trace.fixes) / trace.trueMeters).toBeGreaterThan(0.9);
    }
  },
);

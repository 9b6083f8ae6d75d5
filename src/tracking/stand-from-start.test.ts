import { ErrorModel, FamilyRoute, hairpins, sampleModel } from '../../bench/odometer/error-models';
import { length } from '../../bench/odometer/traces';
import { countedOver } from './odometer';
import { DEFAULT_POSITION_ODOMETER } from './position-odometer';
import { Stillness } from './stillness';

// A phone lying still from its first fix, under an error that wanders a few of its accuracies within
// the first minute: as far as a walker gets in half a minute.
const firstOrder = (sigma: number, tau: number): ErrorModel => ({
  order: 'first',
  sigma,
  tau,
  white: 1,
  jumpRate: 0.01,
  speed: undefined,
  accuracyRange: [0.5, 1.6],
});
const standing = (seconds: number): FamilyRoute => ({
  family: 'long stand',
  points: [{ x: 0, y: 0 }],
  speed: 0,
  seconds,
  gaps: [],
});
const straight = (speed: number, stops: [number, number][] = []): FamilyRoute => ({
  family: 'zigzag',
  points: [
    { x: 0, y: 0 },
    { x: 1500, y: 0 },
  ],
  speed,
  seconds: Math.ceil(1500 / speed) + stops.reduce((sum, [, seconds]) => sum + seconds, 0),
  gaps: [],
  stops,
});
const seeds = Array.from({ length: 12 }, (_, i) => 300 + i);

test.each([
  [8, 12, '1 s'],
  [9, 20, '1 s'],
  [10, 10, '1 s'],
  [12, 15, '1 s'],
  [10, 10, '10 m filter'],
  [12, 12, '10 m filter'],
  [15, 10, '10 m filter'],
  // Errors whose middles wander past the radius now and then, as far as a walker gets in a minute.
  [15, 18, '1 s'],
  [14, 35, '10 m filter'],
  [15, 40, '1 s'],
] as const)(
  'standing half an hour from its first fix under an error of σ %s m τ %s s, %s, adds at most 10 m per 10 minutes',
  (sigma, tau, sampling) => {
    const counted = seeds.map((seed) => countedOver(sampleModel(standing(1800), firstOrder(sigma, tau), sampling, seed).fixes));
    // A few draws wander farther in the first minute than a walker in half a minute gets: no more than one.
    expect(counted.filter((metres) => metres > 30).length).toBeLessThanOrEqual(1);
    expect(counted.reduce((sum, metres) => sum + metres, 0) / counted.length).toBeLessThanOrEqual(10);
  },
);

test.each([
  ['first', 10, 10, '1 s'],
  ['first', 15, 10, '1 s'],
  ['second', 12, 10, '1 s'],
  ['first', 12, 10, '10 m filter'],
] as const)(
  'standing ten minutes from its first fix under a %s-order error of σ %s m τ %s s, %s, adds at most 10 m in all but one draw',
  (order, sigma, tau, sampling) => {
    // The first minute's drift is all such a stand lets through: no later stand pays it back.
    const model: ErrorModel = { ...firstOrder(sigma, tau), order };
    const counted = seeds.map((seed) => countedOver(sampleModel(standing(600), model, sampling, seed).fixes));
    expect(counted.filter((metres) => metres > 10).length).toBeLessThanOrEqual(1);
    expect(counted.reduce((sum, metres) => sum + metres, 0) / counted.length).toBeLessThanOrEqual(5);
  },
);

describe('a standing phone leaves only past a wider radius than it stands within', () => {
  // Smooth or correlated errors that carry the blocks' middles just past the standing radius within a
  // minute or two, and back: a walker would have gone on.
  test.each([
    ['second', 15, 10, 1.5, 0.02, '10 m filter', 267_121],
    ['second', 15, 10, 0.5, 0, '1 s', 267_111],
    ['second', 8, 10, 1.5, 0, '1 s', 160_052],
    ['first', 15, 18, 1.5, 0.02, '10 m filter', 217_257],
    ['first', 15, 40, 1.5, 0.02, '1 s', 117_628],
  ] as const)(
    'is not taken for a departure: %s-order σ %s m τ %s s, white %s m, jumps %s, %s, seed %s, half an hour adds at most 10 m per 10 minutes',
    (order, sigma, tau, white, jumpRate, sampling, seed) => {
      const model: ErrorModel = { order, sigma, tau, white, jumpRate, speed: undefined, accuracyRange: [0.5, 1.6] };
      expect(countedOver(sampleModel(standing(1800), model, sampling, seed).fixes)).toBeLessThanOrEqual(30);
    },
  );

  test.each([
    ['first', 8, 40],
    ['second', 15, 120],
  ] as const)('a walker on switchbacks of 60 m is still seen leaving (%s-order σ %s m τ %s s)', (order, sigma, tau) => {
    // The middles sweep back and forth along legs of a minute and more: the wider radius must still be
    // one such a walker gets past within the blocks looked at.
    const shape = hairpins(2000, 60);
    const points = shape.build(shape.params);
    const route: FamilyRoute = { family: 'hairpins', points, speed: 0.83, seconds: Math.ceil(length(points) / 0.83), gaps: [] };
    const model: ErrorModel = { order, sigma, tau, white: 1, jumpRate: 0.005, speed: undefined, accuracyRange: [0.8, 1.2] };
    const trace = sampleModel(route, model, '1 s', 1);
    expect(countedOver(trace.fixes) / trace.trueMeters).toBeGreaterThan(0.9);
  });
});

describe('what a phone standing from its first fix let through in its first seconds', () => {
  // The standing test alone, fed a metre a second of noise during its first seconds and the way walked
  // after: the positions tell when the phone stood and when it set off.
  const passed = (standSeconds: number) => {
    const route = straight(1.3, [[0, standSeconds]]);
    const fixes = sampleModel(route, firstOrder(4, 30), '1 s', 501).fixes;
    const place = new Stillness(DEFAULT_POSITION_ODOMETER, DEFAULT_POSITION_ODOMETER.stillHoldAfter);
    const fed = { noise: 0, walk: 0, reading: 0 };
    for (const fix of fixes) {
      const second = (fix.timestamp - fixes[0]!.timestamp) / 1000;
      const walking = second >= standSeconds;
      const metres = walking ? 1.3 : second < DEFAULT_POSITION_ODOMETER.stillHoldAfter ? 1 : 0;
      if (walking) fed.walk += metres;
      else fed.noise += metres;
      fed.reading += place.pass(fix, metres);
    }
    return fed;
  };

  test('is taken off the walk after once the phone has stood longer than a walker could stay in its place', () => {
    const { noise, walk, reading } = passed(900);
    expect(noise).toBeGreaterThan(70);
    expect(reading).toBeCloseTo(walk, 0);
  });

  test.each([60, 300])('stays when the phone sets off after %s s: the walk after it is not eaten by a debt', (standSeconds) => {
    const { noise, walk, reading } = passed(standSeconds);
    expect(reading).toBeCloseTo(noise + walk, 0);
  });
});

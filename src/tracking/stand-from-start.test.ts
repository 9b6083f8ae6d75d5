import { ErrorModel, FamilyRoute, sampleModel } from '../../bench/odometer/error-models';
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
] as const)(
  'standing half an hour from its first fix under an error of σ %s m τ %s s, %s, adds at most 10 m per 10 minutes',
  (sigma, tau, sampling) => {
    const counted = seeds.map((seed) => countedOver(sampleModel(standing(1800), firstOrder(sigma, tau), sampling, seed).fixes));
    // A few draws wander farther in the first minute than a walker in half a minute gets: no more than one.
    expect(counted.filter((metres) => metres > 30).length).toBeLessThanOrEqual(1);
    expect(counted.reduce((sum, metres) => sum + metres, 0) / counted.length).toBeLessThanOrEqual(10);
  },
);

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

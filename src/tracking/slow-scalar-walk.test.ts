import { ErrorModel, hairpins, sampleModel } from '../../bench/odometer/error-models';
import { length } from '../../bench/odometer/traces';
import { countedOver } from './odometer';

const PACE = 0.71;
const STAND = 1200;
const path = hairpins(2000, 60);
const points = path.build(path.params);
const walkSeconds = Math.ceil(length(points) / PACE);

const walkOf = (
  order: ErrorModel['order'],
  sigma: number,
  tau: number,
  sampling: '1 s' | '10 m filter',
  seed: number,
  stand = 0,
  speed = { sigma: 0.5, tau: 2 },
) => {
  const model: ErrorModel = {
    order,
    sigma,
    tau,
    white: 1,
    jumpRate: 0.005,
    speed: { structure: 'scalar', ...speed },
    accuracyRange: [0.8, 1.2],
  };
  const stops: [number, number][] = stand > 0 ? [[walkSeconds - 5, stand]] : [];
  return sampleModel(
    { family: 'hairpins', points, speed: PACE, seconds: walkSeconds + stand, gaps: [], stops },
    model,
    sampling,
    seed,
  );
};

// A speed with its own error of 0.5 m/s spreads a 0.71 m/s walker's readings about as wide as the
// pace: ten seconds of them fall below a stop nearly every minute, which used to lose a third to half
// of the walk. Clipped at 0, the readings read some 2.5 % high at this pace, which is left in.
describe.each([
  ['first', 15, 10, '1 s'],
  ['first', 15, 10, '10 m filter'],
  ['second', 8, 40, '1 s'],
] as const)(
  'a slow walker on switchbacks whose speed has its own error (%s order σ %s m τ %s s, %s)',
  (order, sigma, tau, sampling) => {
    const seeds = [1, 2, 3];

    test('counts the walk within 7 %', () => {
      for (const seed of seeds) {
        const walk = walkOf(order, sigma, tau, sampling, seed);
        expect(Math.abs(countedOver(walk.fixes) / walk.trueMeters - 1)).toBeLessThan(0.07);
      }
    });

    test('adds at most 10 m per 10 minutes for a stand of 20 minutes after it', () => {
      for (const seed of seeds) {
        const walked = countedOver(walkOf(order, sigma, tau, sampling, seed).fixes);
        const stood = walkOf(order, sigma, tau, sampling, seed, STAND);
        // The stand's readings add up to twice the bound or more: what it adds is what its noise counted.
        const stand = stood.fixes.filter((fix) => fix.timestamp - stood.fixes[0]!.timestamp >= walkSeconds * 1000);
        expect(stand.reduce((sum, fix) => sum + fix.speed!, 0)).toBeGreaterThan(40);
        expect(countedOver(stood.fixes) - walked).toBeLessThanOrEqual(20);
      }
    });
  },
);

// Through a 10 m filter the noise read from the readings now and then runs to twice what it is, and
// a pace read against it falls below a stop for minutes: once the error is told a speed's own, the
// walker stops only when its readings are likelier a stand than its walk. The filter's sparse stand
// test still takes a stretch of clipped readings now and then for a stand, which keeps a stand in
// such a walk from counting. Some 200 readings of that noise leave each walk's count 3–4 % off by
// their draw alone, either way: what a lost walk shows is the walks falling short together.
describe('a slow walker on switchbacks whose speed has its own error, through a 10 m filter (first order σ 3 m τ 120 s)', () => {
  test('counts the walks within 2.5 % on average and none beyond 12 %', () => {
    const errors = [1, 2, 3, 4, 5, 6].map((seed) => {
      const walk = walkOf('first', 3, 120, '10 m filter', seed);
      return countedOver(walk.fixes) / walk.trueMeters - 1;
    });
    expect(Math.abs(errors.reduce((sum, error) => sum + error, 0) / errors.length)).toBeLessThan(0.025);
    expect(Math.max(...errors.map(Math.abs))).toBeLessThan(0.12);
  });
});

// Now and then the readings of such a walker are taken for a vector's length for most of the walk.
// Against the walk's noise read as a vector's, its readings then look like a stand's, half a minute
// at a time: the walker stops only once the stand odds of the last minute agree, or it loses most of
// its walk.
test('a slow scalar walker whose readings are taken for a vector keeps most of its walk', () => {
  const walk = walkOf('first', 3, 120, '1 s', 5);
  expect(countedOver(walk.fixes) / walk.trueMeters).toBeGreaterThan(0.75);
});

// At ±0.3 m/s correlated over 5 s, a 0.71 m/s walker's readings tell their structure only over tens of
// minutes, and ten seconds of them fall below a stop every few minutes: read against a vector's noise,
// the walker stopped there until it sped up, and lost 1–7 % of the walk. The readings' own sum is the
// reference (at this pace their clipping adds 0.1 %): their draw alone leaves it 1–4 % off the walk.
test('a slow walker whose speed has its own error, its structure not yet told, counts what its readings hold', () => {
  for (const seed of [1, 2, 3, 4]) {
    const { fixes } = walkOf('first', 15, 10, '1 s', seed, 0, { sigma: 0.3, tau: 5 });
    let held = 0;
    for (let i = 1; i < fixes.length; i++)
      held += ((fixes[i]!.speed! + fixes[i - 1]!.speed!) / 2) * ((fixes[i]!.timestamp - fixes[i - 1]!.timestamp) / 1000);
    expect(Math.abs(countedOver(fixes) / held - 1)).toBeLessThan(0.015);
  }
});

import { ErrorModel, familyRoutes, sampleModel } from '../../bench/odometer/error-models';
import { random } from '../../bench/odometer/traces';
import type { Fix } from '../platform/location/fix';
import { LocalFrame } from './geo';
import { countedOver } from './odometer';

const run = (fixes: Fix[]) => countedOver(fixes);
const withoutSpeed = (fixes: Fix[]) => fixes.map(({ speed: _, ...fix }) => fix);
const route = (family: string) => familyRoutes(random(3)).find((r) => r.family === family)!;
const jagged: ErrorModel = {
  order: 'first',
  sigma: 15,
  tau: 10,
  white: 1,
  jumpRate: 0.01,
  speed: { structure: 'vector, correlated', sigma: 0.35, tau: 3 },
  accuracyRange: [0.8, 1.2],
};

describe('odometer with the measured speed', () => {
  const structures = ['vector, correlated', 'vector, independent', 'scalar'] as const;
  const zigzagWith = (structure: (typeof structures)[number], sigma: number, seed: number) =>
    sampleModel(route('zigzag'), { ...jagged, speed: { structure, sigma, tau: structure === 'scalar' ? 2 : 4 } }, '1 s', seed);

  test.each([
    ['zigzag', 0.1],
    ['hairpins', 0.1],
    ['straight ride', 0.5],
  ])('a %s under jagged 15 m error, speed noise %s m/s per axis, counts within 1.5 %%', (family, sigma) => {
    const trace = sampleModel(route(family), { ...jagged, speed: { ...jagged.speed!, sigma } }, '1 s', 41);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  test.each(structures)('a zigzag walk whose speed errs as a %s error of 0.2 m/s counts within 1.5 %%', (structure) => {
    for (const seed of [41, 42]) {
      const trace = zigzagWith(structure, 0.2, seed);
      expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
    }
  });

  // At 0.5 m/s on a walker's 1.4 m/s, a vector's length reads 6 % high and a speed with its own error
  // right, and the speeds tell which only slowly: the counter errs by no more than half of that either
  // way. Its noise is read far enough apart: a receiver filters its velocity, so successive speeds
  // differ far less than the noise is large.
  test('a noisy speed errs by at most half the gap between a vector and a speed with its own error', () => {
    const errors = (['vector, correlated', 'scalar'] as const).map((structure) => {
      const trace = zigzagWith(structure, 0.5, 44);
      return run(trace.fixes) / trace.trueMeters - 1;
    });
    for (const error of errors) expect(Math.abs(error)).toBeLessThan(0.035);
  });

  // At a pace of 1.6 σ a vector's readings spread nearly as wide as a standing phone's: a cap fit for
  // a minute of sparse readings would leave 2–4 % of the excess in a walk read every second.
  test('a slow walk up hairpins whose speed errs as a vector of 0.5 m/s on each axis is not left high', () => {
    const hairpins = route('hairpins');
    const errors = [41, 42, 43, 44].map((seed) => {
      const trace = sampleModel(
        hairpins,
        { ...jagged, speed: { structure: 'vector, independent', sigma: 0.5, tau: 2 } },
        '1 s',
        seed,
      );
      return run(trace.fixes) / trace.trueMeters - 1;
    });
    expect(Math.abs(errors.reduce((sum, error) => sum + error, 0) / errors.length)).toBeLessThan(0.015);
  });

  test('a silence of 90 s on laps counts at the steady pace before and after it, not the way across', () => {
    const laps = route('laps, gaps');
    const trace = sampleModel(laps, { ...jagged, speed: { structure: 'vector, correlated', sigma: 0.2, tau: 3 } }, '1 s', 43);
    const missed = laps.gaps.reduce((sum, [, seconds]) => sum + seconds * laps.speed, 0);
    expect(missed / trace.trueMeters).toBeGreaterThan(0.07);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  test('the same zigzag from positions alone counts far long: the error moves as fast as the walker', () => {
    const trace = sampleModel(route('zigzag'), jagged, '1 s', 41);
    expect(run(withoutSpeed(trace.fixes)) / trace.trueMeters).toBeGreaterThan(1.1);
  });

  test('half an hour standing counts at most 10 m per 10 minutes, though the speeds add up to far more', () => {
    for (const [order, seed] of [
      ['first', 5],
      ['second', 6],
    ] as const) {
      const trace = sampleModel(
        route('long stand'),
        { ...jagged, order, speed: { structure: 'vector, correlated', sigma: 0.25, tau: 3 } },
        '1 s',
        seed,
      );
      const summed = trace.fixes.reduce((sum, fix) => sum + fix.speed!, 0);
      expect(summed).toBeGreaterThan(500);
      expect(run(trace.fixes)).toBeLessThanOrEqual(30);
    }
  });

  // A plain error on the speed, clipped at 0, stays above the stop for seconds at a time: it sets a
  // standing phone off, but its pace over a minute does not confirm it.
  test('half an hour standing with a scalar speed error of 0.5 m/s counts at most 10 m per 10 minutes', () => {
    for (const seed of [7, 8, 9]) {
      const trace = sampleModel(
        route('long stand'),
        { ...jagged, order: 'second', sigma: 8, tau: 40, speed: { structure: 'scalar', sigma: 0.5, tau: 2 } },
        '1 s',
        seed,
      );
      expect(run(trace.fixes)).toBeLessThanOrEqual(30);
    }
  });

  test('setting off after standing counts the walk, and a long silence counts no more than the way between its ends', () => {
    const frame = new LocalFrame({ latitude: 46.948, longitude: 7.4474 });
    const at = (x: number, second: number, speed: number): Fix => ({
      ...frame.toDegrees(x, 0),
      accuracy: 5,
      timestamp: second * 1000,
      speed,
    });
    const stand = Array.from({ length: 120 }, (_, s) => at(0, s, 0.3 * Math.abs(Math.sin(s))));
    const walk = Array.from({ length: 500 }, (_, s) => at(s + 1, 120 + s, 1));
    expect(run(stand)).toBe(0);
    expect(run([...stand, ...walk])).toBeGreaterThan(490);
    expect(run([...stand, ...walk])).toBeLessThan(505);
    // A distance filter is silent while the phone stands at a crossing: 5 minutes, 12 m apart.
    const before = walk.slice(0, 60);
    expect(run([...before, at(72, 480, 1)]) - run(before)).toBeLessThan(20);
  });
});

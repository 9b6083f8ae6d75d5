import { FamilyRoute, sampleModel, SpeedError } from '../../bench/odometer/error-models';
import { readingMoments, twin } from '../../bench/odometer/limits';
import { random } from '../../bench/odometer/traces';
import { countedOver } from './odometer';
import { StructureEvidence } from './structure-evidence';
import { logRatio } from './structure-likelihood';

// A walker at 0.9 m/s whose speed is a vector's length of 0.5 m/s noise on each axis, independent
// from second to second: it reads about 18 % high. Its twin is a speed with its own error, of the
// same mean and spread of readings, that reads right.
const VECTOR: SpeedError = { structure: 'vector, independent', sigma: 0.5, tau: 1 };
const WALK = 0.9;
const SCALAR = twin(VECTOR, WALK)!;

/** Readings a second apart of `error` at pace `v`. */
function readings(error: SpeedError, seconds: number, v: number, seed = 7): number[] {
  const rnd = random(seed);
  return Array.from({ length: seconds }, () => {
    const x = error.sigma * rnd.gauss();
    const y = error.sigma * rnd.gauss();
    return error.structure === 'scalar' ? Math.max(0, v + x) : Math.hypot(v + x, y);
  });
}

function weightAfter(speeds: number[], noise: number, seconds = 1): number {
  const evidence = new StructureEvidence(30);
  for (const speed of speeds) evidence.add(speed, seconds, noise);
  return evidence.vectorWeight;
}

const spreadOf = (speeds: number[]) => {
  const mean = speeds.reduce((a, b) => a + b, 0) / speeds.length;
  return speeds.reduce((a, b) => a + (b - mean) ** 2, 0) / speeds.length;
};

describe('what the readings say of how their speed was built', () => {
  const hour = 3600;
  test.each([
    ['a vector’s length, an hour long', VECTOR, WALK, hour, 0.95, 1],
    ['its twin with an error of its own, an hour long', SCALAR.error, SCALAR.speed, hour, 0, 0.05],
    ['a vector’s length, a minute long', VECTOR, WALK, 60, 0.3, 0.7],
    ['a vector’s length of little noise, an hour long', { ...VECTOR, sigma: 0.1 }, WALK, hour, 0.3, 0.7],
  ])('%s lends a vector a weight within the bounds', (_, error, pace, seconds, low, high) => {
    const speeds = readings(error, seconds, pace);
    const weight = weightAfter(speeds, spreadOf(speeds));
    expect(weight).toBeGreaterThanOrEqual(low);
    expect(weight).toBeLessThanOrEqual(high);
  });

  // At this spread (0.46 of the mean) a reading moves the log odds by 0.021 nats on average toward a
  // vector's length, or by 0.052 toward its twin, and spreads them by about twice as much squared: the
  // mean passes 3 nats plus twice its spread after about 640 readings as a vector, 260 as the twin.
  test.each([
    ['a vector’s length', VECTOR, WALK, 11 * 60, (w: number) => expect(w).toBeGreaterThan(0.95)],
    ['its twin', SCALAR.error, SCALAR.speed, 5 * 60, (w: number) => expect(w).toBeLessThan(0.05)],
  ])('%s is told within the minutes the physics allows, whatever the draw', (_, error, pace, seconds, check) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const speeds = readings(error, seconds, pace, seed);
      check(weightAfter(speeds, spreadOf(speeds)));
    }
  });

  // A slow walk through a distance filter: readings 20 s apart, of 0.3 m/s noise at 0.84 m/s, each
  // tells a hundredth of a nat or less. About a centre of one or two of them, their spread reads wider
  // than the noise, and a vector's long tail took it for evidence of its own: the sum leaned toward a
  // vector by some 0.004 nats a reading, where the readings lean the other way by 0.009.
  test('readings far apart of a speed with its own error lean toward it, however long', () => {
    const error: SpeedError = { structure: 'scalar', sigma: 0.3, tau: 1 };
    for (const seed of [1, 2, 3]) {
      const speeds = readings(error, 5000, 0.84, seed);
      expect(weightAfter(speeds, spreadOf(speeds), 20)).toBeLessThan(0.05);
    }
  });

  // The same walk's vector twin through the filter: about a centre of a few of its readings, a
  // vector's length may not be told sooner than the readings would tell it about their true mean.
  test('readings far apart of a vector’s length tell it no sooner than their true mean would', () => {
    const { mean, sd } = readingMoments(VECTOR, WALK);
    const logOdds = (w: number) => Math.log(w / (1 - w));
    let told = 0;
    let ideal = 0;
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const speeds = readings(VECTOR, 100, WALK, seed);
      told += logOdds(weightAfter(speeds, sd * sd, 12));
      ideal += speeds.reduce((sum, speed) => sum + logRatio(speed, mean, sd * sd), 0);
    }
    expect(told).toBeGreaterThan(0);
    expect(told).toBeLessThan(ideal);
  });

  // A straight walk of two hours with little position error; only the speed's structure differs.
  // Until the readings tell, the pace is taken between the two, so the second hour is judged.
  const walk = (error: SpeedError, pace: number) => {
    const seconds = 2 * hour;
    const route: FamilyRoute = {
      family: 'straight ride',
      points: [
        { x: 0, y: 0 },
        { x: pace * seconds, y: 0 },
      ],
      speed: pace,
      seconds,
      gaps: [],
    };
    return sampleModel(
      route,
      { order: 'first', sigma: 3, tau: 10, white: 1, jumpRate: 0, speed: error, accuracyRange: [0.8, 1.2] },
      '1 s',
      11,
    );
  };

  test.each([
    ['a vector’s length', VECTOR, WALK],
    ['a speed with its own error', SCALAR.error, SCALAR.speed],
  ])('readings of the same mean and spread count their second hour within 1.5 %% as %s', (_, error, pace) => {
    const { fixes } = walk(error, pace);
    const firstHour = fixes.filter((fix) => fix.timestamp - fixes[0]!.timestamp <= hour * 1000);
    const secondHour = countedOver(fixes) - countedOver(firstHour);
    expect(Math.abs(secondHour / (pace * hour) - 1)).toBeLessThan(0.015);
  });
});

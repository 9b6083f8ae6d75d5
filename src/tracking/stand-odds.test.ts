import { random } from '../../bench/odometer/traces';
import { StandOdds } from './stand-odds';

const PACE = 0.71;
const SECONDS = 1800;

type Structure = 'scalar' | 'vector';

/**
 * A second's readings at `pace`, noise `sigma` correlated over `tau` seconds: as a speed with its own
 * error clipped at 0, or as the length of a velocity with that noise on each axis.
 */
function readings(structure: Structure, pace: number, sigma: number, tau: number, seed: number): number[] {
  const rnd = random(seed);
  const k = Math.exp(-1 / tau);
  let x = sigma * rnd.gauss();
  let y = sigma * rnd.gauss();
  return Array.from({ length: SECONDS }, () => {
    x = k * x + sigma * Math.sqrt(1 - k * k) * rnd.gauss();
    y = k * y + sigma * Math.sqrt(1 - k * k) * rnd.gauss();
    return structure === 'scalar' ? Math.max(0, pace + x) : Math.hypot(pace + x, y);
  });
}

/**
 * The share of seconds from `from` on at which the odds favour a stand, and the count of those at which
 * the last ten seconds' mean lies below a stop too (where a counter would stop).
 */
function standSeconds(speeds: number[], sigma: number, vector: number, from = 0): { stand: number; dipping: number } {
  const odds = new StandOdds(45);
  let stand = 0;
  let dipping = 0;
  speeds.forEach((speed, second) => {
    odds.add(speed, 1, PACE, sigma * sigma, vector);
    if (second < from || !odds.favoursStand) return;
    stand++;
    if (second >= 10 && meanOfTen(speeds, second) < STOP) dipping++;
  });
  return { stand: stand / (speeds.length - from), dipping };
}

const STOP = 0.3;
const meanOfTen = (speeds: number[], second: number) => speeds.slice(second - 9, second + 1).reduce((a, b) => a + b) / 10;

// Structure, noise (m/s), its correlation time (s) and the weight the readings lend a vector's length.
const CASES = [
  ['scalar', 0.5, 2, 0],
  ['scalar', 0.5, 5, 0],
  ['scalar', 0.3, 5, 0.5],
  ['vector', 0.3, 3, 1],
  ['vector', 0.3, 3, 0.5],
] as const;

describe('the odds of a stand against the walk', () => {
  // A slow walker whose readings dip below a stop for several correlated seconds every few minutes.
  test.each(CASES)('a %s walk of noise %s m/s over %s s (vector weight %s) stays a walk', (structure, sigma, tau, vector) => {
    for (const seed of [1, 2, 3]) {
      const speeds = readings(structure, PACE, sigma, tau, seed);
      const dips = speeds.filter((_, second) => second >= 10 && meanOfTen(speeds, second) < STOP).length;
      const { dipping } = standSeconds(speeds, sigma, vector);
      // The last ten seconds' mean falls below a stop time and again; the odds then seldom favour a stand.
      if (structure === 'scalar') expect(dips).toBeGreaterThan(60);
      expect(dipping).toBeLessThan(0.3 * dips);
    }
  });

  test.each(CASES)(
    'a %s stand of noise %s m/s over %s s (vector weight %s) is told within 30 s',
    (structure, sigma, tau, vector) => {
      for (const seed of [1, 2, 3])
        expect(standSeconds(readings(structure, 0, sigma, tau, seed), sigma, vector, 30).stand).toBeGreaterThan(0.95);
    },
  );

  test('a break forgets a stand', () => {
    const odds = new StandOdds(45);
    for (const speed of readings('scalar', 0, 0.5, 2, 1).slice(0, 60)) odds.add(speed, 1, PACE, 0.25, 0);
    expect(odds.favoursStand).toBe(true);
    odds.break();
    expect(odds.favoursStand).toBe(false);
  });
});

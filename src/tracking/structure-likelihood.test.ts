import { SpeedError } from '../../bench/odometer/error-models';
import { readingMoments } from '../../bench/odometer/limits';
import { random } from '../../bench/odometer/traces';
import { logScaledBesselI0, normalBelow, scaledBessel } from './special-functions';
import { logRatio, scalarLogLikelihood, SPEED_RESOLUTION, standOverWalk, vectorLogLikelihood } from './structure-likelihood';

/** The chance below the resolution, the chance on [a, b] and the mean, from a log-likelihood by Simpson's rule. */
function fromLikelihood(logLikelihood: (s: number) => number, a: number, b: number, top: number) {
  const nodes = 2000;
  const simpson = (from: number, to: number, f: (s: number) => number) => {
    const h = (to - from) / nodes;
    let sum = 0;
    for (let i = 0; i <= nodes; i++) sum += (i === 0 || i === nodes ? 1 : i % 2 ? 4 : 2) * f(from + i * h);
    return (sum * h) / 3;
  };
  const density = (s: number) => Math.exp(logLikelihood(s));
  const below = Math.exp(logLikelihood(0));
  return {
    total: below + simpson(SPEED_RESOLUTION, top, density),
    between: simpson(a, b, density),
    mean: simpson(SPEED_RESOLUTION, top, (s) => s * density(s)),
  };
}

/** The chance that the length of (v + σX, σY) falls on [a, b], X and Y standard normal, over a grid of both axes. */
function vectorChanceByGrid(v: number, sigma: number, a: number, b: number): number {
  const steps = 800;
  const h = 12 / steps;
  let inside = 0;
  let all = 0;
  for (let i = 0; i <= steps; i++)
    for (let j = 0; j <= steps; j++) {
      const x = -6 + i * h;
      const y = -6 + j * h;
      const w = Math.exp(-(x * x + y * y) / 2);
      all += w;
      const length = Math.hypot(v + sigma * x, sigma * y);
      if (length >= a && length <= b) inside += w;
    }
  return inside / all;
}

describe('how likely a speed reading is under each structure', () => {
  test.each([
    [0.9, 0.5, 0.5, 1.2],
    [1.4, 0.3, 1.3, 1.6],
    [0.3, 0.4, 0.05, 0.3],
  ])('a vector’s length of pace %s and noise %s falls on [%s, %s] as its axes say', (v, sigma, a, b) => {
    const { total, between } = fromLikelihood((s) => vectorLogLikelihood(s, v, sigma), a, b, v + 10 * sigma);
    expect(total).toBeCloseTo(1, 4);
    expect(between).toBeCloseTo(vectorChanceByGrid(v, sigma, a, b), 3);
  });

  test.each([
    [0.9, 0.5],
    [0.2, 0.4],
  ])('a speed %s with an error of %s clipped at 0 has all its chance and the mean of its closed form', (v, sigma) => {
    const { total, mean } = fromLikelihood((s) => scalarLogLikelihood(s, v, sigma), 0, 0, v + 10 * sigma);
    const k = v / sigma;
    expect(total).toBeCloseTo(1, 4);
    // E max(0, v + σZ) = v Φ(k) + σ φ(k); the readings under the resolution count as 0.
    expect(mean).toBeCloseTo(v * normalBelow(k) + (sigma * Math.exp((-k * k) / 2)) / Math.sqrt(2 * Math.PI), 3);
  });

  test.each([0.2, 2, 3.74, 3.76, 12, 40, 150])('the Bessel factor at %s is its series', (z) => {
    expect(logScaledBesselI0(z)).toBeCloseTo(Math.log(scaledBessel(z)[0]), 6);
  });

  test('a reading clipped at 0 speaks for a speed with its own error, but no more than a reading may', () => {
    expect(logRatio(0, 0.9, 0.25)).toBe(-4);
    // Near the mean both structures expect it about equally.
    expect(Math.abs(logRatio(0.9, 0.9, 0.25))).toBeLessThan(0.1);
  });

  test('the Bessel factor lies within the bound the stand odds are told by', () => {
    const outside: number[] = [];
    for (let z = 0; z < 1e6; z = z < 10 ? z + 0.01 : z * 1.01) {
      const factor = logScaledBesselI0(z);
      if (factor < -3.75 - Math.sqrt(z) / 2 || factor > 1e-6) outside.push(z);
    }
    expect(outside).toEqual([]);
  });

  test('a reading far from the walk is clipped exactly as its likelihoods say, near the clip or far from it', () => {
    const mixture = (w: number, a: number, b: number) => {
      const top = Math.max(a, b);
      return top + Math.log(w * Math.exp(a - top) + (1 - w) * Math.exp(b - top));
    };
    const likelihood = (s: number, v: number, sigma: number, w: number) =>
      mixture(w, vectorLogLikelihood(s, v, sigma), scalarLogLikelihood(s, v, sigma));
    const wrong: number[][] = [];
    for (const s of [0.01, 0.04, 0.2, 0.5, 0.8, 1.1, 1.4, 2, 3, 5.5])
      for (const v of [0.3, 0.7, 1, 1.3, 2, 3, 5.5])
        for (const sigma of [0.005, 0.05, 0.15, 0.3, 0.45, 0.6])
          for (const w of [0, 0.3, 0.5, 0.8, 1]) {
            const told = Math.max(-4, Math.min(4, likelihood(s, 0, sigma, w) - likelihood(s, v, sigma, w)));
            if (!(Math.abs(standOverWalk(s, v, sigma, w) - told) < 1e-9)) wrong.push([s, v, sigma, w]);
          }
    expect(wrong).toEqual([]);
  });

  // Readings a distance filter lets through come some ten seconds apart, independent of each other,
  // and the centre they are weighed at follows each by a third: it errs by a fifth of a reading's
  // variance. Taken as the truth, a centre read low widens the spread both structures are fitted
  // to and a vector's long tail took the readings above it for its own: a vector's length seemed
  // to tell more than its true mean could, a speed with its own error a third less.
  test.each<[string, SpeedError, number]>([
    ['a speed with its own error at 2.8 σ', { structure: 'scalar', sigma: 0.3, tau: 0 }, 0.84],
    ['a vector’s length at 1.8 σ', { structure: 'vector, independent', sigma: 0.5, tau: 0 }, 0.9],
    ['a speed with its own error at 1.4 σ', { structure: 'scalar', sigma: 0.5, tau: 0 }, 0.71],
  ])('%s, weighed about a centre of few readings, leans no further toward a vector than about its true mean', (_, error, v) => {
    const { mean, sd } = readingMoments(error, v);
    const noise = sd * sd;
    const share = 1 / 3;
    const centreError = share / (2 - share);
    const rnd = random(5);
    let centre = mean;
    let weighed = 0;
    let ideal = 0;
    const count = 20000;
    for (let i = 0; i < count; i++) {
      const x = error.sigma * rnd.gauss();
      const y = error.sigma * rnd.gauss();
      const speed = error.structure === 'scalar' ? Math.max(0, v + x) : Math.hypot(v + x, y);
      weighed += logRatio(speed, centre, noise, centreError * noise);
      ideal += logRatio(speed, mean, noise);
      centre += share * (speed - centre);
    }
    if (error.structure === 'scalar') {
      expect(weighed).toBeLessThan(0.8 * ideal);
    } else {
      expect(weighed).toBeGreaterThan(0);
      expect(weighed).toBeLessThan(ideal);
    }
  });
});

// What any method counting from the speeds alone must miss on a trace, from the error model that
// made it: the part the error's structure leaves open, and the part its sampling leaves open.
import type { ModelTrace, SpeedError } from './error-models';

type Moments = { mean: number; sd: number; skewness: number };

/** Mean, spread and skewness of a speed of `error`'s structure at true speed `v`, by quadrature. */
export function readingMoments(error: SpeedError, v: number): Moments {
  const { sigma } = error;
  const steps = 160;
  const h = 12 / steps;
  const normal = (z: number) => Math.exp((-z * z) / 2) / Math.sqrt(2 * Math.PI);
  let w0 = 0;
  let m1 = 0;
  let m2 = 0;
  let m3 = 0;
  const add = (weight: number, s: number) => {
    w0 += weight;
    m1 += weight * s;
    m2 += weight * s * s;
    m3 += weight * s * s * s;
  };
  for (let i = 0; i <= steps; i++) {
    const a = -6 + i * h;
    if (error.structure === 'scalar') add(normal(a), Math.max(0, v + sigma * a));
    else for (let j = 0; j <= steps; j++) add(normal(a) * normal(-6 + j * h), Math.hypot(v + sigma * a, sigma * (-6 + j * h)));
  }
  const mean = m1 / w0;
  const variance = m2 / w0 - mean * mean;
  const third = m3 / w0 - 3 * mean * variance - mean ** 3;
  return { mean, sd: Math.sqrt(variance), skewness: third / variance ** 1.5 };
}

const otherStructure = (error: SpeedError): SpeedError => ({
  ...error,
  structure: error.structure === 'scalar' ? 'vector, correlated' : 'scalar',
});

/**
 * The twin of a trace's speed error: the other structure (a vector's length for a speed with its own
 * error, and the reverse), at the true speed and σ that give the same mean and spread of readings.
 */
export function twin(error: SpeedError, v: number): { speed: number; error: SpeedError } | undefined {
  const target = readingMoments(error, v);
  let speed = target.mean;
  let other = { ...otherStructure(error), sigma: target.sd };
  for (let i = 0; i < 12; i++) {
    const m = readingMoments(other, speed);
    speed = Math.max(0, speed + target.mean - m.mean);
    other = { ...other, sigma: (other.sigma * target.sd) / m.sd };
  }
  // A speed with its own error can spread wider than any vector's length of that mean: then no twin.
  const m = readingMoments(other, speed);
  return Math.abs(m.mean - target.mean) + Math.abs(m.sd - target.sd) < 1e-3 * target.mean ? { speed, error: other } : undefined;
}

/**
 * Readings that agree in mean and spread differ only in their skewness: a method that cannot tell a
 * trace from its twin misses by half their difference in pace on one of them. Returns that half as a
 * share of the pace, and how far apart their skewness lies in units of its noise over the trace (below
 * 2, no method tells them apart).
 */
export function structureBound(trace: ModelTrace): { share: number; contrast: number } {
  const error = trace.model.speed!;
  const other = twin(error, trace.speed);
  if (!other) return { share: 0, contrast: Infinity };
  const skewness = readingMoments(error, trace.speed).skewness;
  const twinSkewness = readingMoments(other.error, other.speed).skewness;
  return {
    share: Math.abs(trace.speed - other.speed) / (2 * trace.speed),
    contrast: Math.abs(skewness - twinSkewness) / Math.sqrt(6 / independentReadings(trace)),
  };
}

/** The independent readings the trace's speeds amount to, given their correlation and spacing. */
export function independentReadings(trace: ModelTrace): number {
  const error = trace.model.speed!;
  const n = trace.fixes.length;
  const spacing = trace.seconds / Math.max(1, n - 1);
  const k = error.structure === 'vector, independent' ? 0 : Math.exp(-spacing / error.tau);
  return (n * (1 - k)) / (1 + k);
}

/**
 * Twice the standard error of the trace's mean speed from its samples: no unbiased method counting
 * from these speeds errs less than this in one trace out of twenty.
 */
export function samplingBound(trace: ModelTrace): number {
  const { sd } = readingMoments(trace.model.speed!, trace.speed);
  return (2 * sd) / trace.speed / Math.sqrt(independentReadings(trace));
}

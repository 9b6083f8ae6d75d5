// How likely one speed reading is under each way a receiver may build its speed.
import { logScaledBesselI0, normalBelow } from './special-functions';
import { emptyStructures, structuresAt } from './speed-structure';

/** Readings below this are taken as none: receivers round the speed to a centimetre a second, m/s. */
export const SPEED_RESOLUTION = 0.01;

/**
 * ln of the density of reading `s` as the length of a velocity of pace `v` with noise `sigma` on each
 * axis (Rice); below the resolution, ln of the chance of reading that little.
 */
export function vectorLogLikelihood(s: number, v: number, sigma: number): number {
  const q = sigma * sigma;
  // The chance of a length under the resolution, where the Bessel factor is still near 1.
  if (s < SPEED_RESOLUTION) return Math.log(-Math.expm1(-(SPEED_RESOLUTION ** 2) / (2 * q))) - (v * v) / (2 * q);
  return Math.log(s / q) - (s - v) ** 2 / (2 * q) + logScaledBesselI0((s * v) / q);
}

/**
 * ln of the density of reading `s` as a speed `v` with an error of its own of spread `sigma`, clipped
 * at 0; below the resolution, ln of the chance of reading that little (all the clipped part).
 */
export function scalarLogLikelihood(s: number, v: number, sigma: number): number {
  if (s < SPEED_RESOLUTION) return Math.log(normalBelow((SPEED_RESOLUTION - v) / sigma));
  const z = (s - v) / sigma;
  return (-z * z) / 2 - Math.log(sigma * Math.sqrt(2 * Math.PI));
}

/** The most one reading may say, in nats: a reading no structure expects tells of a fault, not of either. */
const MOST_PER_READING = 4;

const clipped = (nats: number) => Math.max(-MOST_PER_READING, Math.min(MOST_PER_READING, nats));

/** A structure of so little weight changes the mixture by less than that weight: not worked out. */
const NEGLIGIBLE = 1e-3;

/** The most a mixture of two structures, neither negligible, lies below the larger of them, nats. */
const MIXTURE_SLACK = -Math.log(NEGLIGIBLE);

/** ln(w·e^a + (1 − w)·e^b), without overflow. */
function mixed(w: number, a: number, b: number): number {
  const top = Math.max(a, b);
  return top + Math.log(w * exp(a - top) + (1 - w) * exp(b - top));
}

/** e^x, where the larger term of a mixture is e^0 = 1 and needs no call. */
const exp = (x: number) => (x === 0 ? 1 : Math.exp(x));

/**
 * ln of the density of `speed` at pace `v` with noise `sigma`, as a vector's length with weight
 * `vector` and as a speed with its own error otherwise.
 */
function mixedLogLikelihood(speed: number, v: number, sigma: number, vector: number): number {
  if (vector < NEGLIGIBLE) return scalarLogLikelihood(speed, v, sigma);
  if (vector > 1 - NEGLIGIBLE) return vectorLogLikelihood(speed, v, sigma);
  return mixed(vector, vectorLogLikelihood(speed, v, sigma), scalarLogLikelihood(speed, v, sigma));
}

/**
 * How much likelier reading `speed` is from a phone standing than from one walking at `pace` (ln, at
 * most MOST_PER_READING either way), with noise `sigma` and the weight `vector` the readings lend a
 * vector's length.
 */
export function standOverWalk(speed: number, pace: number, sigma: number, vector: number): number {
  return (
    clippedBeyond(speed, pace, sigma, vector) ??
    clipped(mixedLogLikelihood(speed, 0, sigma, vector) - mixedLogLikelihood(speed, pace, sigma, vector))
  );
}

/**
 * The clipped value of a reading that lies far from the walk's noise (most of a run's or a ride's),
 * told without the likelihoods, or undefined. Under either structure, stand less walk is
 * d = v(v − 2s)/(2σ²), less the walk's Bessel term under a vector's length, which lies in
 * [−3.75 − √z/2, 0] (ln I0 ≤ z; beyond 3.75, ln(0.398/√z) and ln z ≤ √z). A mixture lies between the
 * larger of its two terms and that plus ln(min(w, 1 − w)) ≥ ln NEGLIGIBLE; the last slack covers the
 * rounding of terms as large as `far`. The bound holds for the likelihoods above: change them, change it.
 */
function clippedBeyond(s: number, v: number, sigma: number, vector: number): number | undefined {
  const q = sigma * sigma;
  const far = (s * s + v * v) / q;
  if (!(s >= SPEED_RESOLUTION && v > 0 && sigma > 0 && vector >= 0 && vector <= 1 && far < 1e300)) return undefined;
  const d = (v * (v - 2 * s)) / (2 * q);
  const slack = MIXTURE_SLACK + 1 + 1e-6 * far;
  if (d + 3.75 + Math.sqrt((s * v) / q) / 2 + slack < -MOST_PER_READING) return -MOST_PER_READING;
  if (d - slack > MOST_PER_READING) return MOST_PER_READING;
  return undefined;
}

/** The rows `logRatio` fills at each reading it weighs. */
const rows = emptyStructures();

/** ln of each structure's density of `speed` at readings of mean `mean`, into `into`. */
function likelihoodsAt(speed: number, mean: number, alongNoise: number, into: { vector: number; scalar: number }): void {
  const { vector, scalar } = structuresAt(mean, alongNoise, rows);
  // The noise on each axis and the pace that give readings of mean `mean` as each row has them.
  const vectorSigma = mean / vector.mean;
  const scalarSigma = mean / scalar.mean;
  into.vector = vectorLogLikelihood(speed, vector.ratio * vectorSigma, vectorSigma);
  into.scalar = scalarLogLikelihood(speed, scalar.ratio * scalarSigma, scalarSigma);
}

/**
 * A mean that errs by less than this share of the noise's variance moves the ratio by too little to
 * weigh it at more than one mean (a centre of some twenty readings or more).
 */
const SURE_MEAN = 0.05;

/** Three-point Gauss–Hermite rule: offsets in standard deviations and their weights. */
const OFFSET = Math.sqrt(3);
const MIDDLE_WEIGHT = 2 / 3;
const SIDE_WEIGHT = 1 / 6;

const at = { vector: 0, scalar: 0 };
const low = { vector: 0, scalar: 0 };
const high = { vector: 0, scalar: 0 };

/** ln(Σ wᵢ·e^xᵢ) of the three-point rule, without overflow. */
function ruled(middle: number, below: number, above: number): number {
  const top = Math.max(middle, below, above);
  return top + Math.log(MIDDLE_WEIGHT * Math.exp(middle - top) + SIDE_WEIGHT * (Math.exp(below - top) + Math.exp(above - top)));
}

/**
 * How much likelier reading `speed` is as a vector's length than as a speed with its own error (ln,
 * at most MOST_PER_READING either way), each at the pace and noise that give readings of mean
 * `mean` and noise along the way of variance `alongNoise`. `meanVariance` is how far the mean itself
 * errs: a mean of a few readings far apart, taken as the truth, spreads the readings about it wider
 * than any structure of their noise, and a vector's long tail takes that for its own; each structure
 * is weighed over the means the readings allow instead.
 */
export function logRatio(speed: number, mean: number, alongNoise: number, meanVariance = 0): number {
  likelihoodsAt(speed, mean, alongNoise, at);
  if (!(meanVariance > SURE_MEAN * alongNoise)) return clipped(at.vector - at.scalar);
  const offset = OFFSET * Math.sqrt(meanVariance);
  // No mean lies below 0: both sides are taken in alike, so the rule stays centred on the mean.
  const side = Math.min(offset, mean / 2);
  likelihoodsAt(speed, mean - side, alongNoise, low);
  likelihoodsAt(speed, mean + side, alongNoise, high);
  return clipped(ruled(at.vector, low.vector, high.vector) - ruled(at.scalar, low.scalar, high.scalar));
}

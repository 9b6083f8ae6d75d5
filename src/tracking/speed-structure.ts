/**
 * The pace behind noisy speed readings of a given mean and spread, whichever way the receiver built
 * them. As the length of a noisy velocity vector (noise σ on each axis) the readings of pace v are
 * Rice-distributed and read high; as a speed with its own error they read right. Readings of equal
 * mean and spread differ between the two only in skewness, too little to tell within a workout, so
 * the pace is taken between the two: where both miss by the same share.
 */

/** e^-z I0(z) and e^-z I1(z) by their series; z stays small enough here for plain doubles. */
function scaledBessel(z: number): [number, number] {
  let term = 1;
  let i0 = 1;
  let i1 = 0;
  const q = (z * z) / 4;
  for (let m = 1; m < 200; m++) {
    i1 += (term * z) / (2 * m);
    term *= q / (m * m);
    i0 += term;
    if (term < 1e-17 * i0) break;
  }
  return [Math.exp(-z) * i0, Math.exp(-z) * i1];
}

/** Mean of a Rice distribution of ratio k = v/σ, in units of σ. */
function riceMean(k: number): number {
  const z = (k * k) / 4;
  const [i0, i1] = scaledBessel(z);
  return Math.sqrt(Math.PI / 2) * ((1 + 2 * z) * i0 + 2 * z * i1);
}

const STEP = 0.05;
const LAST_RATIO = 12;
/** For ratios k = v/σ of 0, STEP, …: the readings' spread over their mean, and the pace over it. */
const TABLE = Array.from({ length: Math.round(LAST_RATIO / STEP) + 1 }, (_, i) => {
  const k = i * STEP;
  const mean = riceMean(k);
  return { spread: Math.sqrt(k * k + 2 - mean * mean) / mean, pace: k / mean };
});

/** The pace of a vector's length whose readings spread by `spread` of their mean, as a share of the mean. */
export function vectorPaceShare(spread: number): number {
  const first = TABLE[0]!;
  const last = TABLE[TABLE.length - 1]!;
  // No vector's length spreads wider than a standing phone's.
  if (spread >= first.spread) return 0;
  // Far from standing, to second order.
  if (spread <= last.spread) return 1 - (spread * spread) / 2;
  let i = 1;
  while (TABLE[i]!.spread > spread) i++;
  const a = TABLE[i - 1]!;
  const b = TABLE[i]!;
  return a.pace + ((b.pace - a.pace) * (a.spread - spread)) / (a.spread - b.spread);
}

/**
 * Near a standing phone's spread (0.52) a vector's pace falls steeply to nothing, and a spread read
 * from a minute of readings is not that sure: beyond this, the correction stays as it is here.
 */
const WIDEST_SPREAD = 0.45;

/**
 * The pace behind readings of mean `mean` whose noise along the way has variance `alongNoise`: the
 * harmonic middle of the vector's pace and the mean itself, so both err by the same share.
 */
export function paceBetweenStructures(mean: number, alongNoise: number): number {
  if (!(mean > 0)) return 0;
  const vector = vectorPaceShare(Math.min(WIDEST_SPREAD, Math.sqrt(alongNoise) / mean));
  return ((2 * vector) / (1 + vector)) * mean;
}

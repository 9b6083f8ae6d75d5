import { scalarLogLikelihood, vectorLogLikelihood } from './structure-likelihood';

/** The most one reading may say, in nats: one odd reading does not make a stand. */
const MOST_PER_READING = 4;

/** A structure of so little weight changes the mixture by less than that weight: not worked out. */
const NEGLIGIBLE = 1e-3;

/** ln(w·e^a + (1 − w)·e^b), without overflow. */
function mixed(w: number, a: number, b: number): number {
  const top = Math.max(a, b);
  return top + Math.log(w * Math.exp(a - top) + (1 - w) * Math.exp(b - top));
}

/**
 * ln of the density of `speed` at pace `pace` with noise `sigma`, as a vector's length with weight
 * `vector` and as a speed with its own error otherwise.
 */
function likelihood(speed: number, pace: number, sigma: number, vector: number): number {
  if (vector < NEGLIGIBLE) return scalarLogLikelihood(speed, pace, sigma);
  if (vector > 1 - NEGLIGIBLE) return vectorLogLikelihood(speed, pace, sigma);
  return mixed(vector, vectorLogLikelihood(speed, pace, sigma), scalarLogLikelihood(speed, pace, sigma));
}

/**
 * Whether a moving phone's recent readings are likelier a stand than the walk at the pace it held.
 * A slow walker's readings under a speed with its own error dip below a stop for several correlated
 * seconds every few minutes: read alone, those seconds look like a stand, but over the half minute
 * or so around them they are likelier the walk. A stand gives its own shape (half the readings at 0
 * under a speed with its own error, none under a vector's length) and soon outweighs the walk.
 */
export class StandOdds {
  /** The running mean of ln(stand / walk) per reading. */
  private odds = 0;

  /** `seconds`: how long the running mean takes to follow the readings. */
  constructor(private readonly seconds: number) {}

  /**
   * Takes a reading `seconds` after the last, with the pace held, the noise along the way's variance
   * and the weight the readings lend a vector's length.
   */
  add(speed: number, seconds: number, pace: number, noise: number, vector: number): void {
    const sigma = Math.sqrt(noise);
    if (!(sigma > 0) || !(pace > 0)) return;
    const ratio = likelihood(speed, 0, sigma, vector) - likelihood(speed, pace, sigma, vector);
    const clipped = Math.max(-MOST_PER_READING, Math.min(MOST_PER_READING, ratio));
    this.odds += (1 - Math.exp(-seconds / this.seconds)) * (clipped - this.odds);
  }

  /** A stop or a silence: the walk after it is weighed afresh. */
  break(): void {
    this.odds = 0;
  }

  get favoursStand(): boolean {
    return this.odds > 0;
  }
}

import { FollowShare } from './follow-share';
import { standOverWalk } from './structure-likelihood';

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
  private readonly follow: FollowShare;

  /** `seconds`: how long the running mean takes to follow the readings. */
  constructor(seconds: number) {
    this.follow = new FollowShare(seconds);
  }

  /**
   * Takes a reading `seconds` after the last, with the pace held, the noise along the way's variance
   * and the weight the readings lend a vector's length.
   */
  add(speed: number, seconds: number, pace: number, noise: number, vector: number): void {
    const sigma = Math.sqrt(noise);
    if (!(sigma > 0) || !(pace > 0)) return;
    const ratio = standOverWalk(speed, pace, sigma, vector);
    this.odds += this.follow.over(seconds) * (ratio - this.odds);
  }

  /** A stop or a silence: the walk after it is weighed afresh. */
  break(): void {
    this.odds = 0;
  }

  get favoursStand(): boolean {
    return this.odds > 0;
  }
}

/**
 * The share 1 − e^(−t/τ) by which a running mean of time constant τ follows a reading t seconds after
 * the last. Fixes come at the same interval again and again, so the last interval's share is kept.
 */
export class FollowShare {
  private seconds = NaN;
  private share = 0;

  /** `tau`: the time constant, s. */
  constructor(private readonly tau: number) {}

  over(seconds: number): number {
    if (seconds !== this.seconds) {
      this.seconds = seconds;
      this.share = 1 - Math.exp(-seconds / this.tau);
    }
    return this.share;
  }
}

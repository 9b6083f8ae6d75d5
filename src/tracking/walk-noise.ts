/** How long the held noise takes to follow the walk's, s: a receiver's noise changes slowly. */
const HOLD_SECONDS = 300;

/**
 * A standing phone's readings, against the noise the walk showed (the readings' variance while
 * moving, some 0.6–0.9 σ² of a vector's): a vector's length has a mean square of 2σ² and a variance
 * of 0.43σ², a speed with its own error, clipped at 0, a mean square of σ²/2. A walker's mean square
 * is v² + σ² or more, and its variance stays near the walk's.
 */
const STAND_SQUARE = 3.6;
const STAND_VARIANCE = 0.8;
const CLIPPED_STAND_SQUARE = 1.2;

/**
 * The speed's noise along the way as the walk showed it, and the walk's pace, held through a stand:
 * standing, the readings' spread falls to a share of it at once, while the noise read from a stand
 * would teach it that share.
 */
export class WalkNoise {
  private held: number | undefined;
  private heldPace: number | undefined;
  private seconds = 0;

  /** Takes the noise along the way and the pace read now, `seconds` after the last reading, while the phone moves. */
  follow(along: number, seconds: number, pace: number): void {
    this.seconds += seconds;
    const share = Math.min(1, seconds / Math.min(this.seconds, HOLD_SECONDS));
    const held = this.held ?? along;
    this.held = held + share * (along - held);
    const heldPace = this.heldPace ?? pace;
    this.heldPace = heldPace + share * (pace - heldPace);
  }

  /**
   * Whether readings of mean square `square` and variance `variance` lately look like a stand. Once
   * the readings are told to be a speed with its own error (`scalar`), their fall in spread tells
   * nothing: a slow walker's, correlated over seconds, spread as little over half a minute.
   */
  standing(square: number, variance: number, scalar: boolean): boolean {
    const held = this.held;
    if (held === undefined) return false;
    if (square <= CLIPPED_STAND_SQUARE * held) return true;
    return !scalar && square <= STAND_SQUARE * held && variance <= STAND_VARIANCE * held;
  }

  /** The noise the walk showed, (m/s)², once the phone has moved. */
  get noise(): number | undefined {
    return this.held;
  }

  /** The walk's pace, its noise taken off, m/s, once the phone has moved. */
  get pace(): number | undefined {
    return this.heldPace;
  }
}

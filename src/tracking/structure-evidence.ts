import { FollowShare } from './follow-share';
import { logRatio } from './structure-likelihood';

/**
 * Readings that spread less than this share of their mean tell under 1e-6 nats each (their clipped
 * share is below 1e-11): not weighed, which spares a ride or a run the work.
 */
const TELLING_SPREAD = 0.15;
/** The most the readings' correlation is taken to be from one to the next. */
const MOST_CORRELATION = 0.95;
/**
 * The fewest readings the centre averages. Through a distance filter the stretch holds two or three
 * or fewer, and a centre that noisy spreads the readings about it wider than their noise, which
 * reads as a vector's long tail.
 */
const FEWEST_CENTRED = 3;

/**
 * How far the readings say their speed is a vector's length rather than a speed with its own error.
 * Each reading is weighed under both, each at the pace and noise that give the mean of the readings
 * before it over a short stretch (of a few readings at least) and the spread the noise along the way
 * shows: the readings' whole shape tells, most where the two differ most (the slow readings a
 * vector's length hardly gives, the readings clipped at 0). The weight is the posterior of the two, even to start with; the summed
 * log-likelihood ratio counts for as many independent readings as its correlation from one reading
 * to the next allows (a filtered receiver's errors are correlated over seconds).
 */
export class StructureEvidence {
  /** Whether a reading has come since the last break: the centre and the last ratio mean nothing before. */
  private started = false;
  private centre = 0;
  /** Seconds the centre has followed the readings since the last break. */
  private followed = 0;
  /** ... and the readings it has taken in since. */
  private centred = 0;
  /** The centre's own variance, as a share of one reading's: a running mean of few readings errs by much of it. */
  private centreError = 1;
  /** The log-likelihood ratios, vector over scalar: their sum, their squares', their neighbours' products'. */
  private sum = 0;
  private squares = 0;
  private readings = 0;
  private products = 0;
  private pairs = 0;
  /** Whether a ratio has been weighed since the last break, and the last one (plain numbers, so a change needs no new box). */
  private weighed = false;
  private previous = 0;
  private weight = 0.5;
  private readonly follow: FollowShare;

  /** `stretch`: the seconds the readings' centre spans. */
  constructor(private readonly stretch: number) {
    this.follow = new FollowShare(stretch);
  }

  /** Takes a moving reading `seconds` after the last one, with the noise along the way now read. */
  add(speed: number, seconds: number, alongNoise: number): void {
    if (!this.started) {
      this.started = true;
      this.centre = speed;
      this.centreError = 1;
      return;
    }
    const centre = this.centre;
    const telling = alongNoise > (TELLING_SPREAD * centre) ** 2;
    const settled = this.followed >= this.stretch && this.centred >= FEWEST_CENTRED;
    if (settled && centre > 0 && telling) this.weigh(logRatio(speed, centre, alongNoise, this.centreError * alongNoise));
    this.followed += seconds;
    this.centred++;
    const share = Math.min(this.follow.over(seconds), 1 / FEWEST_CENTRED);
    this.centre = centre + share * (speed - centre);
    // Readings taken as independent: those close enough to be correlated make a centre of so many that its error is not weighed.
    this.centreError = (1 - share) ** 2 * this.centreError + share * share;
  }

  /** A stop or a silence: the pace after it starts a stretch of its own. */
  break(): void {
    this.started = false;
    this.followed = 0;
    this.centred = 0;
    this.weighed = false;
  }

  private weigh(ratio: number): void {
    this.sum += ratio;
    this.squares += ratio * ratio;
    this.readings++;
    if (this.weighed) {
      this.products += ratio * this.previous;
      this.pairs++;
    }
    this.weighed = true;
    this.previous = ratio;
    const odds = this.sum / this.correlationSpread();
    this.weight = 1 / (1 + Math.exp(-Math.max(-30, Math.min(30, odds))));
  }

  /** How much wider the sum spreads than a sum of as many independent readings (1 + ρ)/(1 − ρ). */
  private correlationSpread(): number {
    if (this.pairs < 2) return 1;
    const mean = this.sum / this.readings;
    const variance = this.squares / this.readings - mean * mean;
    if (!(variance > 0)) return 1;
    const rho = Math.max(0, Math.min(MOST_CORRELATION, (this.products / this.pairs - mean * mean) / variance));
    return (1 + rho) / (1 - rho);
  }

  /** The weight the readings so far lend a vector's length, 0–1. */
  get vectorWeight(): number {
    return this.weight;
  }
}

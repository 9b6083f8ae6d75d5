import { standOverWalk } from './structure-likelihood';

/** Nats at which the readings say the phone stands ... */
const STANDS_AT = 6;
/** ... and the most they pile up to: a walker who sets off again is told within a few readings. */
const MOST = 7;
/** The walk's pace is weighed at this share: a walker may slow a little without standing. */
const PACE_SHARE = 0.8;
/**
 * A walker through a distance filter sends a fix each time it has gone the filter's distance: a fix
 * this many times later than the walk's pace would have brought it tells of a stand (at a hairpin a
 * walker goes some 2.4 times the way between two fixes) ...
 */
const LATE = 3;
/** ... by this many nats. */
const LATE_NATS = 2;

/** A reading and the interval it ends: `seconds` long, its fixes `between` metres apart. */
export type Reading = { time: number; speed: number; seconds: number; between: number };
/** The walk as it was before: its pace, m/s, and the variance of its speed's noise, (m/s)². */
export type Walk = { pace: number; noise: number };

/**
 * Whether sparse readings say a phone that walked now stands. Through a distance filter a standing
 * phone sends a fix only when its error has moved it the filter's distance, one every 10–60 s: too few
 * for a window of seconds. Each reading, whatever its spacing, is weighed as the walk's noise alone
 * (Rayleigh for a vector's length, clipped at 0 for a speed with its own error, as far toward each as
 * the readings have told) against that noise around the walk's pace, and the filter's clock adds what
 * a fix that came too late says. The sum, held at 0 from below (a change-point test), tells a stand
 * once it reaches STANDS_AT, and the walk again once it falls back to 0.
 */
export class SparseStand {
  private sum = 0;
  private standing = false;
  /** When the sum last rose from 0, ms: where the stand began, as far as the readings tell. */
  private from: number | undefined;

  /** `slowest`: the slowest pace a walk is weighed at, m/s. */
  constructor(private readonly slowest: number) {}

  /**
   * Takes a reading, the walk before it and the weight the readings lend a vector's length; returns,
   * when they have just told a stand, since when it was doubted, ms.
   */
  take(reading: Reading, walk: Walk, vector: number): number | undefined {
    const pace = Math.max(this.slowest, PACE_SHARE * walk.pace);
    const sigma = Math.sqrt(walk.noise);
    const ratio = standOverWalk(reading.speed, pace, sigma, vector);
    const late = reading.seconds * pace > LATE * reading.between ? LATE_NATS : 0;
    const before = this.sum;
    this.sum = Math.max(0, Math.min(MOST, before + ratio + late));
    if (this.sum === 0) this.from = undefined;
    else if (before === 0) this.from = reading.time;
    if (this.sum === 0) this.standing = false;
    else if (this.sum >= STANDS_AT && !this.standing) {
      this.standing = true;
      return this.from;
    }
    return undefined;
  }

  /** Readings close together, or no walk yet: the window of seconds tells. */
  reset(): void {
    this.sum = 0;
    this.standing = false;
    this.from = undefined;
  }

  get stands(): boolean {
    return this.standing;
  }

  /** How far the readings lean toward a stand, nats. */
  get doubt(): number {
    return this.sum;
  }
}

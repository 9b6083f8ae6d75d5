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
 * What the readings have just told: a stand, doubted since `since` (ms), or the walk again, set off
 * after the reading at `since` (ms), the one the readings leaned furthest toward the stand at.
 */
export type Told = { stands: boolean; since: number };

/**
 * Walking, `from` is when the sum last rose from 0; standing, `peak` is the highest the sum has come
 * to since the stand was told, at the last reading at `at` (ms).
 */
type Phase = { kind: 'walking'; from: number | undefined } | { kind: 'standing'; since: number; peak: number; at: number };

/**
 * Whether sparse readings say a phone that walked now stands. Through a distance filter a standing
 * phone sends a fix only when its error has moved it the filter's distance, one every 10–60 s: too few
 * for a window of seconds. Each reading, whatever its spacing, is weighed as the walk's noise alone
 * (Rayleigh for a vector's length, clipped at 0 for a speed with its own error, as far toward each as
 * the readings have told) against that noise around the walk's pace, and the filter's clock adds what
 * a fix that came too late says. The sum, held at 0 from below (a change-point test), tells a stand
 * once it reaches STANDS_AT, and the walk again once it falls back to 0: the walk then began after
 * the reading the sum stood highest at, the change point of the fall.
 */
export class SparseStand {
  private sum = 0;
  private phase: Phase = { kind: 'walking', from: undefined };

  /** `slowest`: the slowest pace a walk is weighed at, m/s. */
  constructor(private readonly slowest: number) {}

  /** Takes a reading, the walk before it and the weight the readings lend a vector's length; keeps neither. */
  take(reading: Reading, walk: Walk, vector: number): Told | undefined {
    const pace = Math.max(this.slowest, PACE_SHARE * walk.pace);
    const sigma = Math.sqrt(walk.noise);
    const ratio = standOverWalk(reading.speed, pace, sigma, vector);
    const late = reading.seconds * pace > LATE * reading.between ? LATE_NATS : 0;
    const before = this.sum;
    this.sum = Math.max(0, Math.min(MOST, before + ratio + late));
    const phase = this.phase;
    if (phase.kind === 'standing') {
      if (this.sum === 0) {
        this.phase = { kind: 'walking', from: undefined };
        return { stands: false, since: phase.at };
      }
      if (this.sum >= phase.peak) {
        phase.peak = this.sum;
        phase.at = reading.time;
      }
      return undefined;
    }
    if (this.sum === 0) phase.from = undefined;
    else if (before === 0) phase.from = reading.time;
    if (this.sum < STANDS_AT) return undefined;
    const since = phase.from ?? reading.time;
    this.phase = { kind: 'standing', since, peak: this.sum, at: reading.time };
    return { stands: true, since };
  }

  /** Readings close together, or no walk yet: the window of seconds tells. */
  reset(): void {
    this.sum = 0;
    // Asked at nearly every fix of readings close together: the walking phase is kept, not made anew.
    if (this.phase.kind === 'walking') this.phase.from = undefined;
    else this.phase = { kind: 'walking', from: undefined };
  }

  /** While standing, the time of the reading the readings leaned furthest toward the stand at, ms. */
  get turn(): number | undefined {
    return this.phase.kind === 'standing' ? this.phase.at : undefined;
  }

  /** Since when the readings have leaned toward a stand without falling back to the walk, ms. */
  get doubtedSince(): number | undefined {
    return this.phase.kind === 'standing' ? this.phase.since : this.phase.from;
  }

  get stands(): boolean {
    return this.phase.kind === 'standing';
  }

  /** How far the readings lean toward a stand, nats. */
  get doubt(): number {
    return this.sum;
  }
}

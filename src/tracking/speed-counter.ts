import type { Fix } from '../platform/location/fix';
import { haversine } from './geo';
import { Stillness, StillnessOptions } from './stillness';

export type SpeedOptions = StillnessOptions & {
  /** Seconds over which speeds are averaged to tell standing from moving ... */
  speedWindow: number;
  /** ... and the fewest fixes averaged (a distance filter spaces them). */
  speedWindowFixes: number;
  /** Averaged speed, its noise taken off, above which a standing phone moves, m/s. */
  speedMoving: number;
  /** ... and below which a moving one stands, m/s. */
  speedStop: number;
  /** The speed noise assumed until the fixes show their own, and the most it is taken to be, m/s. */
  speedNoiseStart: number;
  speedNoiseMax: number;
  /** How long the noise estimate takes to follow the fixes, s. */
  speedNoiseSeconds: number;
  /** Speeds this far apart are compared for the noise: longer than a receiver's filter correlates them, s. */
  speedLag: number;
  /** Intervals longer than this are counted at most `gapStretch` × the way between their ends, s ... */
  speedGap: number;
  gapStretch: number;
  /** ... unless the phone moved steadily before and after: then at that pace, up to this long, s. */
  speedGapSteady: number;
  /** How long after setting off the pace over the last minute must confirm the move, s. */
  speedConfirm: number;
};

type Sample = { speed: number; time: number };
type Gap = { seconds: number; line: number; pace: number; counted: number; end: number };

/**
 * Counts distance from the speed the receiver measures (Doppler), which neither cuts corners nor
 * wanders with the position error. That speed is the length of a noisy velocity vector, so it is
 * never negative and reads high: by about σ²/4v while moving (σ² the vector noise's variance), and
 * by most of σ while standing. The excess is taken off, with σ read from the fixes themselves, in a
 * way that holds however long the receiver's filter correlates its errors: standing, the squared
 * speed is all noise (its mean is σ²); moving, squared speeds `speedLag` apart, beyond any
 * correlation, differ by 4σ²(v² + σ²/2) in the mean square while their mean is m = v² + σ², so
 * σ² = m − √(m² − d/2). (Successive speeds of a filtered receiver differ far less than that, and
 * would leave most of the excess in.)
 * A phone counts only while its recent speed, noise taken off, says it moves, and its positions
 * say it has left the place it stood at (see Stillness): noise beyond what the fixes show reads as a walk.
 */
export class SpeedCounter {
  private last: Sample | undefined;
  private lastFix: Fix | undefined;
  private recent: Sample[] = [];
  private recentSquare = 0;
  /** Speeds kept for the comparison at the lag, oldest first. */
  private lagged: Sample[] = [];
  /** Running means of the squared speed and of the squared change of it over the lag. */
  private square: number;
  private lagJitter: number;
  private moving = false;
  private gap: Gap | undefined;
  /** Since when the phone moves, and the metres held until its pace confirms it. */
  private setOff: { time: number; held: number } | undefined;
  private readonly place: Stillness;

  constructor(private readonly options: SpeedOptions) {
    this.place = new Stillness(options);
    const noise = options.speedNoiseStart ** 2;
    this.square = noise;
    this.lagJitter = 2 * noise * noise;
  }

  /** Variance of the speed vector's noise, (m/s)². */
  get noise(): number {
    const { square, lagJitter } = this;
    // Standing, the squared speed is all noise.
    const noise = this.moving ? square - Math.sqrt(Math.max(0, square * square - lagJitter / 2)) : square;
    return Math.min(this.options.speedNoiseMax ** 2, noise);
  }

  /**
   * Takes a fix and the speed it carries, and returns the metres it adds. The metres after setting
   * off are held until the pace over the last minute confirms the move: noise that stays high for a
   * few seconds sets a standing phone off too, but does not raise that pace, and then they are dropped.
   */
  take(fix: Fix, speed: number): number {
    return this.place.pass(fix, this.confirmed(fix, speed));
  }

  private confirmed(fix: Fix, speed: number): number {
    const wasMoving = this.moving;
    const metres = this.count(fix, speed);
    if (!this.moving) {
      this.setOff = undefined;
      return 0;
    }
    if (!wasMoving) this.setOff = { time: fix.timestamp, held: 0 };
    const setOff = this.setOff;
    if (!setOff) return metres;
    setOff.held += metres;
    if (fix.timestamp - setOff.time < this.options.speedConfirm * 1000) return 0;
    this.setOff = undefined;
    if (this.steadyPace() >= this.options.speedStop) return setOff.held;
    this.moving = false;
    return 0;
  }

  private count(fix: Fix, speed: number): number {
    const o = this.options;
    const last = this.last;
    const lastFix = this.lastFix;
    const sample = { speed, time: fix.timestamp };
    this.last = sample;
    this.lastFix = fix;
    this.remember(sample);
    if (!last || !lastFix) return 0;
    const seconds = (fix.timestamp - last.time) / 1000;
    if (seconds <= 0) return 0;
    const weight = 1 - Math.exp(-seconds / o.speedNoiseSeconds);
    const steadyBefore = this.moving ? this.steadyPace() : 0;
    this.square += weight * (speed ** 2 - this.square);
    this.compareAtLag(sample, weight);
    const noise = this.noise;
    const pace = this.averageSpeed(noise);
    this.moving = this.moving ? pace >= o.speedStop : pace > o.speedMoving;
    if (!this.moving) return 0;
    // The pace over the last minute, not the window's: the excess falls steeply with the pace, and a
    // short window's noisy pace would leave part of it in.
    const excess = this.excess(noise, Math.max(this.steadyPace(), o.speedMoving));
    const travelled = ((Math.max(0, last.speed - excess) + Math.max(0, speed - excess)) / 2) * seconds;
    if (seconds <= o.speedGap) return travelled + this.closeGap(fix);
    // Over a long silence the phone may have stopped (a distance filter is silent while it stands);
    // unless the pace after it matches the pace before, it counts no more than the way between its ends.
    const line = haversine(lastFix, fix);
    const counted = Math.min(travelled, o.gapStretch * line);
    this.gap =
      steadyBefore > 0 && seconds <= o.speedGapSteady
        ? { seconds, line, pace: steadyBefore, counted, end: fix.timestamp }
        : undefined;
    return counted;
  }

  /** Once the pace after a silence is known: if it goes on as before, the silence counts at that pace. */
  private closeGap(fix: Fix): number {
    const gap = this.gap;
    if (!gap || fix.timestamp - gap.end < this.options.speedWindow * 1000) return 0;
    this.gap = undefined;
    const after = this.steadyPace();
    const slower = Math.min(after, gap.pace);
    const faster = Math.max(after, gap.pace);
    if (!(slower > 0) || faster > 1.25 * slower) return 0;
    return Math.max(0, Math.max(gap.line, ((after + gap.pace) / 2) * gap.seconds) - gap.counted);
  }

  /** The pace over the last minute or so, its noise taken off. */
  private steadyPace(): number {
    return Math.sqrt(Math.max(0, this.square - this.noise));
  }

  private compareAtLag(sample: Sample, weight: number): void {
    const lag = this.options.speedLag * 1000;
    const lagged = this.lagged;
    lagged.push(sample);
    while (lagged.length > 1 && lagged[1]!.time <= sample.time - lag) lagged.shift();
    const then = lagged[0]!;
    const apart = sample.time - then.time;
    // Pairs across a long silence say nothing of the noise.
    if (apart >= lag && apart <= 2 * lag)
      this.lagJitter += weight * ((sample.speed ** 2 - then.speed ** 2) ** 2 - this.lagJitter);
  }

  private remember(sample: Sample): void {
    this.recent.push(sample);
    this.recentSquare += sample.speed ** 2;
    const from = sample.time - this.options.speedWindow * 1000;
    while (this.recent.length > this.options.speedWindowFixes && this.recent[0]!.time < from)
      this.recentSquare -= this.recent.shift()!.speed ** 2;
  }

  /** The speed over the recent fixes, from their mean square less the noise's share. */
  private averageSpeed(noise: number): number {
    return Math.sqrt(Math.max(0, this.recentSquare / this.recent.length - noise));
  }

  /** How much a speed reads high at `pace` on average (the length of a noisy vector, to second order). */
  private excess(noise: number, pace: number): number {
    return noise / (4 * pace) + (noise * noise) / (32 * pace ** 3);
  }
}

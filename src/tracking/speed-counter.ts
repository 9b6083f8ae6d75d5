import type { Fix } from '../platform/location/fix';
import { haversine } from './geo';

export type SpeedOptions = {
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
  /** Intervals longer than this are counted at most `gapStretch` × the way between their ends, s. */
  speedGap: number;
  gapStretch: number;
};

type Sample = { speed: number; time: number };

/**
 * Counts distance from the speed the receiver measures (Doppler), which neither cuts corners nor
 * wanders with the position error. That speed is the length of a noisy velocity vector, so it is
 * never negative and reads high: by about σ²/4v while moving, and by most of σ while standing. The
 * excess is taken off, with σ read from the fixes themselves: for a velocity v with noise of variance
 * σ² the squared speed has mean m = v² + σ², and successive squared speeds differ by
 * 4σ²(v² + σ²/2) in the mean square, so σ² = m − √(m² − d/2); standing, σ² = m.
 * A phone counts only while its recent speed, noise taken off, says it moves.
 */
export class SpeedCounter {
  private last: (Fix & { speed: number }) | undefined;
  private recent: Sample[] = [];
  /** Running means of the squared speed and of the squared change of it. */
  private square: number;
  private squareJitter: number;
  private moving = false;

  constructor(private readonly options: SpeedOptions) {
    const noise = options.speedNoiseStart ** 2;
    this.square = noise;
    this.squareJitter = 2 * noise * noise;
  }

  /** Variance of the speed vector's noise, (m/s)². Standing, the squared speed is all noise. */
  get noise(): number {
    const { square, squareJitter } = this;
    const noise = this.moving ? square - Math.sqrt(Math.max(0, square * square - squareJitter / 2)) : square;
    return Math.min(this.options.speedNoiseMax ** 2, noise);
  }

  /** Takes a fix that carries a speed and returns the metres it adds. */
  take(fix: Fix & { speed: number }): number {
    const o = this.options;
    const last = this.last;
    this.last = fix;
    this.remember(fix);
    if (!last) return 0;
    const seconds = (fix.timestamp - last.timestamp) / 1000;
    if (seconds <= 0) return 0;
    const weight = 1 - Math.exp(-seconds / o.speedNoiseSeconds);
    this.square += weight * (fix.speed ** 2 - this.square);
    if (seconds <= o.speedGap) this.squareJitter += weight * ((fix.speed ** 2 - last.speed ** 2) ** 2 - this.squareJitter);
    const noise = this.noise;
    const pace = this.averageSpeed(noise);
    this.moving = this.moving ? pace >= o.speedStop : pace > o.speedMoving;
    if (!this.moving) return 0;
    const excess = this.excess(noise, Math.max(pace, o.speedMoving));
    const travelled = ((Math.max(0, last.speed - excess) + Math.max(0, fix.speed - excess)) / 2) * seconds;
    // Over a long silence the phone may have stopped (a distance filter is silent while it stands).
    return seconds <= o.speedGap ? travelled : Math.min(travelled, o.gapStretch * haversine(last, fix));
  }

  private remember(fix: Fix & { speed: number }): void {
    this.recent.push({ speed: fix.speed, time: fix.timestamp });
    const from = fix.timestamp - this.options.speedWindow * 1000;
    while (this.recent.length > this.options.speedWindowFixes && this.recent[0]!.time < from) this.recent.shift();
  }

  /** The speed over the recent fixes, from their mean square less the noise's share. */
  private averageSpeed(noise: number): number {
    const square = this.recent.reduce((sum, s) => sum + s.speed * s.speed, 0) / this.recent.length;
    return Math.sqrt(Math.max(0, square - noise));
  }

  /** How much a speed reads high at `pace` on average (the length of a noisy vector, to second order). */
  private excess(noise: number, pace: number): number {
    return noise / (4 * pace) + (noise * noise) / (32 * pace ** 3);
  }
}

import { Fix, LocalFrame } from './geo';

/**
 * The odometer that turns noisy fixes into distance. A fix counts only after three gates:
 * 1. accuracy: fixes worse than `maxAccuracy` are dropped (a phone without a lock reports 50–2000 m);
 * 2. plausibility: a fix far from where the track is heading is held back; if the next fixes return to
 *    the track it was a multipath jump and is dropped, if they stay with it for `confirmFixes` fixes and
 *    `confirmSeconds`, the phone really is there (after a tunnel, say) and the track restarts there,
 *    bridging the gap with a straight line when the speed it implies is plausible;
 * 3. motion: positions are smoothed with a constant-velocity Kalman filter (noise from the reported
 *    accuracy); the smoothed track is counted in chords of at least `minStep`, so its jitter does not
 *    add up, and only while its speed says the phone moves, so the drift of a standing phone adds nothing.
 */
export type OdometerOptions = {
  maxAccuracy: number;
  maxSpeed: number;
  /** Average smoothed speed over `movingWindow` below which the phone counts as standing, m/s. */
  movingSpeed: number;
  movingWindow: number;
  /** The smoothed track is counted in chords at least this long, so its jitter does not add up, m. */
  minStep: number;
  /** Acceleration noise of the motion model, m/s². */
  acceleration: number;
  /** How far beyond its noise a fix may lie from the predicted position before it is held back, m. */
  jumpMargin: number;
  confirmFixes: number;
  confirmSeconds: number;
};

export const DEFAULT_ODOMETER: OdometerOptions = {
  maxAccuracy: 40,
  maxSpeed: 25,
  movingSpeed: 0.5,
  movingWindow: 12,
  minStep: 8,
  acceleration: 0.3,
  jumpMargin: 25,
  confirmFixes: 5,
  confirmSeconds: 8,
};

type Axis = { p: number; v: number; pp: number; pv: number; vv: number };
type Local = { x: number; y: number; r: number; time: number };

/** Speed is believed for about this long; over a longer silence the phone may have stopped or turned. */
const VELOCITY_MEMORY = 10;
const reach = (dt: number) => VELOCITY_MEMORY * (1 - Math.exp(-dt / VELOCITY_MEMORY));

function predict(a: Axis, dt: number, q: number): void {
  a.p += a.v * reach(dt);
  a.v *= Math.exp(-dt / VELOCITY_MEMORY);
  const dt2 = dt * dt;
  a.pp += 2 * dt * a.pv + dt2 * a.vv + (q * dt2 * dt2) / 4;
  a.pv += dt * a.vv + (q * dt2 * dt) / 2;
  a.vv += q * dt2;
}

function update(a: Axis, z: number, r: number): void {
  const s = a.pp + r;
  const kp = a.pp / s;
  const kv = a.pv / s;
  const innovation = z - a.p;
  a.p += kp * innovation;
  a.v += kv * innovation;
  const pp = a.pp;
  const pv = a.pv;
  a.pp -= kp * pp;
  a.pv -= kp * pv;
  a.vv -= kv * pv;
}

const axis = (p: number, r: number): Axis => ({ p, v: 0, pp: r, pv: 0, vv: 4 });

export class Odometer {
  private total = 0;
  private frame: LocalFrame | undefined;
  private x: Axis | undefined;
  private y: Axis | undefined;
  private lastTime = 0;
  private held: Local[] = [];
  private anchor = { x: 0, y: 0 };
  /** Recent smoothed positions, for the average speed over the moving window. */
  private recent: { time: number; x: number; y: number }[] = [];

  constructor(private readonly options: OdometerOptions = DEFAULT_ODOMETER) {}

  /** Metres counted since the last reset. */
  get meters(): number {
    return this.total;
  }

  reset(meters = 0): void {
    this.total = meters;
    this.x = undefined;
    this.y = undefined;
    this.held = [];
  }

  /** Takes one fix and returns the metres counted so far. */
  add(fix: Fix): number {
    const o = this.options;
    if (!(fix.accuracy > 0) || fix.accuracy > o.maxAccuracy) return this.total;
    this.frame ??= new LocalFrame(fix);
    const metres = this.frame.toMetres(fix);
    const z: Local = { x: metres.x, y: metres.y, r: fix.accuracy * fix.accuracy, time: fix.timestamp };
    if (!this.x || !this.y) {
      this.restart(z);
      return this.total;
    }
    if (z.time <= this.lastTime) return this.total;
    if (this.fitsTrack(z)) {
      // Back on the track: whatever was held back was a jump.
      this.held = [];
      this.follow(z);
      return this.total;
    }
    // Held fixes must agree with each other; one that does not starts the group anew.
    const last = this.held[this.held.length - 1];
    if (last && !this.near(last, z)) this.held = [];
    this.held.push(z);
    const first = this.held[0]!;
    if (this.held.length >= o.confirmFixes && z.time - first.time >= o.confirmSeconds * 1000) this.moveTrackTo(this.held);
    return this.total;
  }

  private fitsTrack(z: Local): boolean {
    const dt = (z.time - this.lastTime) / 1000;
    const x = this.x!;
    const y = this.y!;
    const miss = Math.hypot(z.x - (x.p + x.v * reach(dt)), z.y - (y.p + y.v * reach(dt)));
    // The plausible travel is not widened for long silences: a distance filter keeps a standing
    // phone silent for minutes, and a jump after such a silence must still be caught.
    return miss <= 3 * Math.sqrt(x.pp + z.r) + this.options.jumpMargin;
  }

  private near(a: Local, b: Local): boolean {
    const seconds = (b.time - a.time) / 1000;
    const allowed = 3 * Math.sqrt(a.r + b.r) + this.options.jumpMargin + this.options.maxSpeed * Math.min(seconds, 2);
    return Math.hypot(b.x - a.x, b.y - a.y) <= allowed;
  }

  private follow(z: Local): void {
    const x = this.x!;
    const y = this.y!;
    const dt = (z.time - this.lastTime) / 1000;
    const q = this.options.acceleration ** 2;
    predict(x, dt, q);
    predict(y, dt, q);
    update(x, z.x, z.r);
    update(y, z.y, z.r);
    this.lastTime = z.time;
    const moving = this.averageSpeed(z.time, x.p, y.p) > this.options.movingSpeed;
    const chord = Math.hypot(x.p - this.anchor.x, y.p - this.anchor.y);
    if (!moving) {
      // Standing: the anchor follows the drift without counting it.
      if (chord > this.options.minStep) this.anchor = { x: x.p, y: y.p };
    } else if (chord >= this.options.minStep) {
      this.total += chord;
      this.anchor = { x: x.p, y: y.p };
    }
  }

  /** Average speed of the smoothed track over the last window (or since the last position before it). */
  private averageSpeed(time: number, px: number, py: number): number {
    const windowStart = time - this.options.movingWindow * 1000;
    let drop = 0;
    while (drop + 1 < this.recent.length && this.recent[drop + 1]!.time <= windowStart) drop += 1;
    if (drop > 0) this.recent.splice(0, drop);
    const from = this.recent[0];
    this.recent.push({ time, x: px, y: py });
    if (!from) return 0;
    return Math.hypot(px - from.x, py - from.y) / Math.max(1, (time - from.time) / 1000);
  }

  /** The held fixes agree with each other: the phone is there. Bridge the gap when it is plausible. */
  private moveTrackTo(held: Local[]): void {
    const first = held[0]!;
    const gap = Math.hypot(first.x - this.anchor.x, first.y - this.anchor.y);
    const seconds = (first.time - this.lastTime) / 1000;
    if (seconds > 0 && gap / seconds <= this.options.maxSpeed) this.total += gap;
    this.restart(first);
    for (const z of held.slice(1)) this.follow(z);
    this.held = [];
  }

  private restart(z: Local): void {
    this.x = axis(z.x, z.r);
    this.y = axis(z.y, z.r);
    this.anchor = { x: z.x, y: z.y };
    this.recent = [{ time: z.time, x: z.x, y: z.y }];
    this.lastTime = z.time;
  }
}

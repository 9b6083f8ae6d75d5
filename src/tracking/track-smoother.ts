import {
  AxisState,
  Covariance,
  predictAxis,
  reach,
  smoothCovariance,
  SmootherGain,
  smootherGain,
  smoothState,
  updateAxis,
} from './motion-axis';

/** A fix in the odometer's flat frame, metres and milliseconds. */
export type Measured = { x: number; y: number; time: number; accuracy: number };

/** A position of the smoothed track with what the counter needs to know about its noise. */
export type SmoothedPoint = {
  x: number;
  y: number;
  vx: number;
  vy: number;
  time: number;
  accuracy: number;
  /** Variance of the position on each axis, m². */
  variance: number;
  /** Correlation of the position's error with the previous point's. */
  correlation: number;
};

type Step = {
  z: Measured;
  dt: number;
  predictedX: AxisState;
  predictedY: AxisState;
  filteredX: AxisState;
  filteredY: AxisState;
  /** The smoother's gain back from the next fix, once there is one. */
  gain?: SmootherGain;
};

/** The motion model's noise. */
export type SmootherOptions = {
  /** Variance of the part of a fix's error that changes from one fix to the next, m², as a track
   * starts (the slowly drifting part moves the whole track and adds no distance). */
  fixNoise: number;
  /** ... and the range the fixes' own scatter may move it in, m². */
  fixNoiseMin: number;
  fixNoiseMax: number;
  /** Acceleration noise of the motion model, m/s². */
  acceleration: number;
};

/** Over about this many fixes the scatter of the fixes is learnt. */
const NOISE_MEMORY = 30;
/** Fixes further apart than this, ms, tell more of the way walked between them than of their scatter. */
const NOISE_SPAN = 2000;
/** A fix this many times as scattered as the fixes so far is taken as only that scattered. */
const OUTLIER = 4;

/** Before the first fix nothing is known of the position, and the speed is walking or riding. */
const priorAt = (p: number): AxisState => ({ p, v: 0, pp: 1e6, pv: 0, vv: 4 });

/**
 * The last fixes of a track, filtered forward as they come and smoothed backward on demand, so
 * every position is estimated from the fixes before and after it.
 */
export class TrackSmoother {
  private steps: Step[] = [];
  /** The fixes' scatter about the motion model, learnt from the innovations, m² per axis. */
  private noise: number;
  private innovation: { x: number; y: number } | undefined;

  constructor(private readonly options: SmootherOptions) {
    this.noise = options.fixNoise;
  }

  get size(): number {
    return this.steps.length;
  }

  get lastTime(): number {
    return this.last().z.time;
  }

  /** Starts a new track at `z`. */
  start(z: Measured): void {
    this.steps = [];
    this.noise = this.options.fixNoise;
    this.innovation = undefined;
    this.push(z, 0, priorAt(z.x), priorAt(z.y));
  }

  add(z: Measured): void {
    const last = this.last();
    const dt = (z.time - last.z.time) / 1000;
    const o = this.options;
    const q = o.acceleration ** 2;
    const x = predictAxis(last.filteredX, dt, q);
    const y = predictAxis(last.filteredY, dt, q);
    this.learnNoise(z, x, y);
    this.push(z, dt, x, y);
  }

  /**
   * Learns the fixes' scatter from the change of the innovation from one fix to the next: a clean
   * source is then smoothed less, so the track keeps its corners, and a scattered one more, so its
   * scatter is not walked. A steady bend shifts every innovation alike and adds nothing.
   */
  private learnNoise(z: Measured, x: AxisState, y: AxisState): void {
    const innovation = { x: z.x - x.p, y: z.y - y.p };
    const previous = this.innovation;
    this.innovation = innovation;
    if (!previous || z.time - this.last().z.time > NOISE_SPAN) return;
    const change = ((innovation.x - previous.x) ** 2 + (innovation.y - previous.y) ** 2) / 4;
    const scatter = change - x.pp;
    const o = this.options;
    const learnt = this.noise + (Math.min(scatter, OUTLIER * this.noise) - this.noise) / NOISE_MEMORY;
    this.noise = Math.min(o.fixNoiseMax, Math.max(o.fixNoiseMin, learnt));
  }

  /** How far `z` lies from where the track expects it, and the track's own position variance. */
  miss(z: Measured): { distance: number; variance: number } {
    const last = this.last();
    const travel = reach((z.time - last.z.time) / 1000);
    const x = last.filteredX;
    const y = last.filteredY;
    return { distance: Math.hypot(z.x - (x.p + x.v * travel), z.y - (y.p + y.v * travel)), variance: x.pp };
  }

  /** The newest filtered position and velocity, with the position's variance on each axis. */
  head(): { x: number; y: number; vx: number; vy: number; time: number; variance: number } {
    const last = this.last();
    const x = last.filteredX;
    return { x: x.p, y: last.filteredY.p, vx: x.v, vy: last.filteredY.v, time: last.z.time, variance: x.pp };
  }

  /** Forgets the oldest fixes, once their smoothed positions have been counted. */
  shift(count: number): void {
    this.steps.splice(0, count);
  }

  /** Every buffered fix's smoothed position, oldest first. */
  smoothed(): SmoothedPoint[] {
    const steps = this.steps;
    const n = steps.length;
    const out: SmoothedPoint[] = new Array<SmoothedPoint>(n);
    const newest = steps[n - 1]!;
    let x: { p: number; v: number } = newest.filteredX;
    let y: { p: number; v: number } = newest.filteredY;
    let covariance: Covariance = newest.filteredX;
    out[n - 1] = point(newest, x, y, covariance.pp);
    for (let i = n - 2; i >= 0; i--) {
      const step = steps[i]!;
      const next = steps[i + 1]!;
      const gain = (step.gain ??= smootherGain(step.filteredX, next.predictedX, next.dt));
      x = smoothState(step.filteredX, next.predictedX, gain, x);
      y = smoothState(step.filteredY, next.predictedY, gain, y);
      const smoothed = smoothCovariance(step.filteredX, next.predictedX, gain, covariance);
      out[i + 1]!.correlation = smoothed.nextCross / Math.sqrt(smoothed.pp * covariance.pp);
      covariance = smoothed;
      out[i] = point(step, x, y, smoothed.pp);
    }
    return out;
  }

  private push(z: Measured, dt: number, predictedX: AxisState, predictedY: AxisState): void {
    const filteredX = updateAxis(predictedX, z.x, this.noise);
    const filteredY = updateAxis(predictedY, z.y, this.noise);
    this.steps.push({ z, dt, predictedX, predictedY, filteredX, filteredY });
  }

  private last(): Step {
    const last = this.steps[this.steps.length - 1];
    if (!last) throw new Error('The track has not started');
    return last;
  }
}

const point = (step: Step, x: { p: number; v: number }, y: { p: number; v: number }, variance: number): SmoothedPoint => ({
  x: x.p,
  y: y.p,
  vx: x.v,
  vy: y.v,
  time: step.z.time,
  accuracy: step.z.accuracy,
  variance,
  correlation: 0,
});

import { hypot } from './geo';
import {
  AxisState,
  blankAxis,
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

/** A fix's place in the filter; steps are kept and filled again as fixes come and go. */
type Step = {
  time: number;
  accuracy: number;
  dt: number;
  predictedX: AxisState;
  predictedY: AxisState;
  filteredX: AxisState;
  filteredY: AxisState;
  /** The smoother's gain back from the next fix, once there is one. */
  gain: SmootherGain;
  gainKnown: boolean;
};

const blankStep = (): Step => ({
  time: 0,
  accuracy: 0,
  dt: 0,
  predictedX: blankAxis(),
  predictedY: blankAxis(),
  filteredX: blankAxis(),
  filteredY: blankAxis(),
  gain: { c11: 0, c12: 0, c21: 0, c22: 0 },
  gainKnown: false,
});

const blankPoint = (): SmoothedPoint => ({ x: 0, y: 0, vx: 0, vy: 0, time: 0, accuracy: 0, variance: 0, correlation: 0 });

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
  private readonly steps: Step[] = [];
  /** Steps of fixes forgotten, to be filled again. */
  private readonly spare: Step[] = [];
  /** The fixes' scatter about the motion model, learnt from the innovations, m² per axis. */
  private noise: number;
  private innovated = false;
  private innovationX = 0;
  private innovationY = 0;
  /** What `smoothed`, `head` and `miss` return, filled anew at each call. */
  private readonly points: SmoothedPoint[] = [];
  private readonly headPoint = { x: 0, y: 0, vx: 0, vy: 0, time: 0, variance: 0 };
  private readonly missed = { distance: 0, variance: 0 };
  /** The backward pass's states, the position's and velocity's on each axis, and two covariances in turn. */
  private readonly backX = { p: 0, v: 0 };
  private readonly backY = { p: 0, v: 0 };
  private readonly covariances = [
    { pp: 0, pv: 0, vv: 0, nextCross: 0 },
    { pp: 0, pv: 0, vv: 0, nextCross: 0 },
  ];

  constructor(private readonly options: SmootherOptions) {
    this.noise = options.fixNoise;
  }

  get size(): number {
    return this.steps.length;
  }

  get lastTime(): number {
    return this.last().time;
  }

  /** Starts a new track at `z`. */
  start(z: Measured): void {
    this.shift(this.steps.length);
    this.noise = this.options.fixNoise;
    this.innovated = false;
    const step = this.next();
    Object.assign(step.predictedX, priorAt(z.x));
    Object.assign(step.predictedY, priorAt(z.y));
    this.push(step, z, 0);
  }

  add(z: Measured): void {
    const last = this.last();
    const dt = (z.time - last.time) / 1000;
    const o = this.options;
    const q = o.acceleration ** 2;
    const step = this.next();
    const x = predictAxis(last.filteredX, dt, q, step.predictedX);
    const y = predictAxis(last.filteredY, dt, q, step.predictedY);
    this.learnNoise(z, x, y);
    this.push(step, z, dt);
  }

  /**
   * Learns the fixes' scatter from the change of the innovation from one fix to the next: a clean
   * source is then smoothed less, so the track keeps its corners, and a scattered one more, so its
   * scatter is not walked. A steady bend shifts every innovation alike and adds nothing.
   */
  private learnNoise(z: Measured, x: AxisState, y: AxisState): void {
    const innovationX = z.x - x.p;
    const innovationY = z.y - y.p;
    const known = this.innovated;
    const previousX = this.innovationX;
    const previousY = this.innovationY;
    this.innovated = true;
    this.innovationX = innovationX;
    this.innovationY = innovationY;
    if (!known || z.time - this.last().time > NOISE_SPAN) return;
    const change = ((innovationX - previousX) ** 2 + (innovationY - previousY) ** 2) / 4;
    const scatter = change - x.pp;
    const o = this.options;
    const learnt = this.noise + (Math.min(scatter, OUTLIER * this.noise) - this.noise) / NOISE_MEMORY;
    this.noise = Math.min(o.fixNoiseMax, Math.max(o.fixNoiseMin, learnt));
  }

  /**
   * How far `z` lies from where the track expects it, and the track's own position variance; the
   * answer is kept only until the next call.
   */
  miss(z: Measured): { distance: number; variance: number } {
    const last = this.last();
    const travel = reach((z.time - last.time) / 1000);
    const x = last.filteredX;
    const y = last.filteredY;
    const missed = this.missed;
    missed.distance = hypot(z.x - (x.p + x.v * travel), z.y - (y.p + y.v * travel));
    missed.variance = x.pp;
    return missed;
  }

  /**
   * The newest filtered position and velocity, with the position's variance on each axis; kept only
   * until the next call.
   */
  head(): { x: number; y: number; vx: number; vy: number; time: number; variance: number } {
    const last = this.last();
    const x = last.filteredX;
    const head = this.headPoint;
    head.x = x.p;
    head.y = last.filteredY.p;
    head.vx = x.v;
    head.vy = last.filteredY.v;
    head.time = last.time;
    head.variance = x.pp;
    return head;
  }

  /** Forgets the oldest fixes, once their smoothed positions have been counted. */
  shift(count: number): void {
    const steps = this.steps;
    const left = steps.length - count;
    for (let i = 0; i < count; i++) this.spare.push(steps[i]!);
    for (let i = 0; i < left; i++) steps[i] = steps[i + count]!;
    // Popped, not cut: the array keeps its room for the steps to come.
    while (steps.length > left) steps.pop();
  }

  /**
   * Every buffered fix's smoothed position, oldest first: a run of the smoother is a few dozen of
   * them, so the points are kept and filled anew at the next call.
   */
  smoothed(): SmoothedPoint[] {
    const steps = this.steps;
    const n = steps.length;
    const out = this.points;
    while (out.length < n) out.push(blankPoint());
    if (out.length > n) out.length = n;
    const newest = steps[n - 1]!;
    const x = this.backX;
    const y = this.backY;
    x.p = newest.filteredX.p;
    x.v = newest.filteredX.v;
    y.p = newest.filteredY.p;
    y.v = newest.filteredY.v;
    let covariance: Covariance = newest.filteredX;
    fill(out[n - 1]!, newest, x, y, covariance.pp);
    for (let i = n - 2; i >= 0; i--) {
      const step = steps[i]!;
      const next = steps[i + 1]!;
      if (!step.gainKnown) {
        smootherGain(step.filteredX, next.predictedX, next.dt, step.gain);
        step.gainKnown = true;
      }
      const gain = step.gain;
      smoothState(step.filteredX, next.predictedX, gain, x, x);
      smoothState(step.filteredY, next.predictedY, gain, y, y);
      const smoothed = smoothCovariance(step.filteredX, next.predictedX, gain, covariance, this.covariances[i & 1]);
      out[i + 1]!.correlation = smoothed.nextCross / Math.sqrt(smoothed.pp * covariance.pp);
      covariance = smoothed;
      fill(out[i]!, step, x, y, smoothed.pp);
    }
    return out;
  }

  /** A step to fill: one forgotten before, or a new one. */
  private next(): Step {
    return this.spare.pop() ?? blankStep();
  }

  private push(step: Step, z: Measured, dt: number): void {
    step.time = z.time;
    step.accuracy = z.accuracy;
    step.dt = dt;
    step.gainKnown = false;
    updateAxis(step.predictedX, z.x, this.noise, step.filteredX);
    updateAxis(step.predictedY, z.y, this.noise, step.filteredY);
    this.steps.push(step);
  }

  private last(): Step {
    const last = this.steps[this.steps.length - 1];
    if (!last) throw new Error('The track has not started');
    return last;
  }
}

function fill(
  point: SmoothedPoint,
  step: Step,
  x: { p: number; v: number },
  y: { p: number; v: number },
  variance: number,
): void {
  point.x = x.p;
  point.y = y.p;
  point.vx = x.v;
  point.vy = y.v;
  point.time = step.time;
  point.accuracy = step.accuracy;
  point.variance = variance;
  point.correlation = 0;
}

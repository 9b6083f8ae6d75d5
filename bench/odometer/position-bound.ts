// What positions alone can tell of a route's length: the Cramér–Rao bound for a route given by its
// corners, seen through the trace's own error model at the trace's own fix times. No unbiased method
// counts such a route from such fixes closer than this, even knowing the error model, how many
// corners there are and when the walker passes each.
import { walkedBy } from './error-models';
import type { ErrorModel, ModelTrace, RouteShape } from './error-models';
import { at, length, Point } from './traces';

type Matrix = number[][];

const multiply = (a: Matrix, b: Matrix): Matrix =>
  a.map((row) => b[0]!.map((_, j) => row.reduce((sum, v, k) => sum + v * b[k]![j]!, 0)));
const transpose = (a: Matrix): Matrix => a[0]!.map((_, j) => a.map((row) => row[j]!));
const add = (a: Matrix, b: Matrix): Matrix => a.map((row, i) => row.map((v, j) => v + b[i]![j]!));

/** The error on one axis as a linear state: its one-second transition and noise, and where it starts. */
function errorState(model: ErrorModel): { step: Matrix; noise: Matrix; start: Matrix } {
  const { sigma, tau } = model;
  if (model.order === 'first') {
    const k = Math.exp(-1 / tau);
    return { step: [[k]], noise: [[sigma ** 2 * (1 - k * k)]], start: [[sigma ** 2]] };
  }
  // The generator's ten Euler steps of a critically damped oscillator, composed into one second.
  const w = 1 / tau;
  const h = 0.1;
  const q = 4 * w ** 3 * sigma ** 2;
  const sub: Matrix = [
    [1 - w * w * h * h, h * (1 - 2 * w * h)],
    [-w * w * h, 1 - 2 * w * h],
  ];
  const b = [h * Math.sqrt(q * h), Math.sqrt(q * h)];
  const subNoise: Matrix = [
    [b[0]! * b[0]!, b[0]! * b[1]!],
    [b[1]! * b[0]!, b[1]! * b[1]!],
  ];
  let step: Matrix = [
    [1, 0],
    [0, 1],
  ];
  let noise: Matrix = [
    [0, 0],
    [0, 0],
  ];
  for (let i = 0; i < 10; i++) {
    noise = add(multiply(multiply(sub, noise), transpose(sub)), subNoise);
    step = multiply(sub, step);
  }
  return {
    step,
    noise,
    start: [
      [sigma ** 2, 0],
      [0, (sigma * w) ** 2],
    ],
  };
}

/** Solves F u = g for a symmetric positive definite F (Cholesky). */
function solve(f: Matrix, g: number[]): number[] {
  const n = g.length;
  const l: Matrix = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (let i = 0; i < n; i++)
    for (let j = 0; j <= i; j++) {
      let sum = f[i]![j]!;
      for (let k = 0; k < j; k++) sum -= l[i]![k]! * l[j]![k]!;
      l[i]![j] = i === j ? Math.sqrt(Math.max(sum, 1e-12)) : sum / l[j]![j]!;
    }
  const y = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    let sum = g[i]!;
    for (let k = 0; k < i; k++) sum -= l[i]![k]! * y[k]!;
    y[i] = sum / l[i]![i]!;
  }
  const u = new Array<number>(n).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    let sum = y[i]!;
    for (let k = i + 1; k < n; k++) sum -= l[k]![i]! * u[k]!;
    u[i] = sum / l[i]![i]!;
  }
  return u;
}

/**
 * Twice the Cramér–Rao standard deviation of the route's length, as a share of it; undefined for a
 * route that is not given by its corners.
 */
export function positionBound(trace: ModelTrace): number | undefined {
  const { shape } = trace.route;
  return shape && lengthBound(trace, shape);
}

/** A free corner is at least this many fixes from the next. */
const FIXES_PER_LEG = 3;

/**
 * The same for a course whose shape is unknown: a free corner every `seconds` of walking, or every
 * `FIXES_PER_LEG` fixes where they are sparser (the route resampled there), so only that much of its smoothness is given. The bound then says what no
 * unbiased method can beat even knowing the course bends nowhere between those corners. With
 * `laps`, a course that comes back to its start and goes round again keeps one shape for every lap,
 * and that is given too (a method may learn the loop from all its laps).
 */
export function freeShapeBound(trace: ModelTrace, seconds: number, laps = false): number {
  const { points, speed } = trace.route;
  const lap = laps ? lapOf(points) : undefined;
  const loop = lap?.points ?? points;
  const total = length(loop);
  // Every leg is to be seen by a few fixes: sparse fixes (the 10 m filter) leave corners wider apart.
  const spacing = Math.max(seconds, (FIXES_PER_LEG * length(points)) / speed / trace.fixes.length);
  const count = Math.max(1, Math.round(total / (speed * spacing)));
  const corners = Array.from({ length: count + 1 }, (_, i) => at(loop, (i * total) / count));
  if (!lap) return lengthBound(trace, { params: corners.flatMap((p) => [p.x, p.y]), build: unflat });
  // The loop's last corner is its first.
  const params = corners.slice(0, -1).flatMap((p) => [p.x, p.y]);
  const build = (ps: number[]) => {
    const one = unflat(ps);
    return [...Array.from({ length: lap.count }, () => one).flat(), one[0]!];
  };
  return lengthBound(trace, { params, build });
}

/** The loop a course goes round whole, and how often; undefined if it is no such course. */
function lapOf(points: Point[]): { points: Point[]; count: number } | undefined {
  const start = points[0]!;
  const period = points.findIndex((p, i) => i > 0 && p.x === start.x && p.y === start.y);
  if (period <= 0 || (points.length - 1) % period !== 0) return undefined;
  const repeats = points.every((p, i) => {
    const q = points[i % period]!;
    return p.x === q.x && p.y === q.y;
  });
  return repeats ? { points: points.slice(0, period + 1), count: (points.length - 1) / period } : undefined;
}

const unflat = (params: number[]): Point[] =>
  Array.from({ length: params.length / 2 }, (_, i) => ({ x: params[2 * i]!, y: params[2 * i + 1]! }));

function lengthBound(trace: ModelTrace, shape: RouteShape): number {
  const start = trace.fixes[0]!.timestamp;
  const seconds = trace.fixes.map((fix) => Math.round((fix.timestamp - start) / 1000));
  const stops = trace.route.stops ?? [];
  // When the walker passes each corner, from the true route; a moved corner moves the positions
  // around it in proportion, so the pace is not given away (it would tell the length).
  const truth = shape.build(shape.params);
  const total = length(truth);
  const passed: number[] = [0];
  for (let i = 1; i < truth.length; i++)
    passed.push(passed[i - 1]! + Math.hypot(truth[i]!.x - truth[i - 1]!.x, truth[i]!.y - truth[i - 1]!.y) / trace.speed);
  const legs = seconds.map((second) => {
    const t = walkedBy(stops, second);
    let i = 0;
    while (i < passed.length - 2 && passed[i + 1]! <= t) i++;
    const span = passed[i + 1]! - passed[i]!;
    return { i, share: Math.min(1, span > 0 ? (t - passed[i]!) / span : 0) };
  });
  // How each fix's true position, and the route's length, move with each corner: a fix on leg i
  // moves with the leg's two ends only, in proportion to where on the leg it lies.
  const k = shape.params.length;
  const delta = 1e-3;
  const gradient: number[] = [];
  for (let j = 0; j < k; j++) {
    const up = shape.params.map((p, i) => (i === j ? p + delta : p));
    const down = shape.params.map((p, i) => (i === j ? p - delta : p));
    gradient.push((length(shape.build(up)) - length(shape.build(down))) / (2 * delta));
  }
  const slopeOf = positionSlopes(shape, legs);
  // The information of the fixes on the corners: each axis's slopes whitened by a Kalman filter of
  // the error (its gains do not depend on the data), summed over the fixes.
  const { step, noise, start: covariance } = errorState(trace.model);
  const d = step.length;
  const white = trace.model.white ** 2;
  const information: Matrix = Array.from({ length: k }, () => new Array<number>(k).fill(0));
  let p = covariance;
  // The filter's predicted slopes, per axis, corner parameter and error state.
  const state = [0, 1].map(() => Array.from({ length: k }, () => new Float64Array(d)));
  const next = new Float64Array(d);
  const innovation = new Float64Array(k);
  const active = new Int32Array(k);
  for (let t = 0; t < seconds.length; t++) {
    if (t > 0)
      for (let s = seconds[t - 1]!; s < seconds[t]!; s++) {
        p = add(multiply(multiply(step, p), transpose(step)), noise);
        for (const axis of state)
          for (const e of axis) {
            for (let r = 0; r < d; r++) {
              let sum = 0;
              for (let c = 0; c < d; c++) sum += step[r]![c]! * e[c]!;
              next[r] = sum;
            }
            e.set(next);
          }
      }
    const spread = p[0]![0]! + white;
    const gain = p.map((row) => row[0]! / spread);
    for (let a = 0; a < 2; a++) {
      const axis = state[a]!;
      // A corner's whitened slope fades some correlation times after the walker passed it: the
      // product runs over the corners still felt, which keeps a long course cheap.
      let felt = 0;
      for (let j = 0; j < k; j++) {
        const v = slopeOf(t, j, a) - axis[j]![0]!;
        for (let i = 0; i < d; i++) axis[j]![i]! += gain[i]! * v;
        if (Math.abs(v) > 1e-12) {
          innovation[felt] = v;
          active[felt++] = j;
        }
      }
      for (let i = 0; i < felt; i++) {
        const vi = innovation[i]! / spread;
        const row = information[active[i]!]!;
        for (let j = 0; j < felt; j++) row[active[j]!]! += vi * innovation[j]!;
      }
    }
    const top = p[0]!;
    p = p.map((row, i) => row.map((v, j) => v - gain[i]! * top[j]!));
  }
  // Corners no fix saw (inside a silence) are given, as the way through a tunnel would have to be.
  const seen = gradient.map((_, i) => i).filter((i) => information[i]![i]! > 1e-9);
  const g = seen.map((i) => gradient[i]!);
  const u = solve(
    seen.map((i) => seen.map((j) => information[i]![j]!)),
    g,
  );
  const variance = g.reduce((sum, v, i) => sum + v * u[i]!, 0);
  return (2 * Math.sqrt(Math.max(0, variance))) / total;
}

/**
 * How fix `t`'s true position on axis `a` moves with corner parameter `j`, by differences of the
 * positions the shape puts the fixes at (a shape may move several points with one parameter).
 */
function positionSlopes(shape: RouteShape, legs: { i: number; share: number }[]) {
  const positions = (params: number[]) => {
    const points = shape.build(params);
    return legs.map(({ i, share }) => ({
      x: points[i]!.x + share * (points[i + 1]!.x - points[i]!.x),
      y: points[i]!.y + share * (points[i + 1]!.y - points[i]!.y),
    }));
  };
  const delta = 1e-3;
  const slopes: Float64Array[][] = [];
  for (let j = 0; j < shape.params.length; j++) {
    const up = shape.params.map((p, i) => (i === j ? p + delta : p));
    const down = shape.params.map((p, i) => (i === j ? p - delta : p));
    const [a, b] = [positions(up), positions(down)];
    slopes.push([
      Float64Array.from(a, (q, t) => (q.x - b[t]!.x) / (2 * delta)),
      Float64Array.from(a, (q, t) => (q.y - b[t]!.y) / (2 * delta)),
    ]);
  }
  return (t: number, j: number, axis: number) => slopes[j]![axis]![t]!;
}

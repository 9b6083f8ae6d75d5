// What positions alone can tell of a route's length: the Cramér–Rao bound for a route given by its
// corners, seen through the trace's own error model at the trace's own fix times. No unbiased method
// counts such a route from such fixes closer than this, even knowing the error model, how many
// corners there are and when the walker passes each.
import { ErrorModel, ModelTrace } from './error-models';
import { length } from './traces';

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
  if (!shape) return undefined;
  const start = trace.fixes[0]!.timestamp;
  const seconds = trace.fixes.map((fix) => Math.round((fix.timestamp - start) / 1000));
  const total = trace.trueMeters;
  // When the walker passes each corner, from the true route; a moved corner moves the positions
  // around it in proportion, so the pace is not given away (it would tell the length).
  const truth = shape.build(shape.params);
  const passed: number[] = [0];
  for (let i = 1; i < truth.length; i++)
    passed.push(passed[i - 1]! + Math.hypot(truth[i]!.x - truth[i - 1]!.x, truth[i]!.y - truth[i - 1]!.y) / trace.speed);
  const legs = seconds.map((t) => {
    let i = 0;
    while (i < passed.length - 2 && passed[i + 1]! <= t) i++;
    const span = passed[i + 1]! - passed[i]!;
    return { i, share: Math.min(1, span > 0 ? (t - passed[i]!) / span : 0) };
  });
  const positions = (params: number[]) => {
    const points = shape.build(params);
    return legs.map(({ i, share }) => ({
      x: points[i]!.x + share * (points[i + 1]!.x - points[i]!.x),
      y: points[i]!.y + share * (points[i + 1]!.y - points[i]!.y),
    }));
  };
  // How each fix's true position, and the route's length, move with each corner.
  const delta = 1e-3;
  const k = shape.params.length;
  const slopes: { x: number; y: number }[][] = [];
  const gradient: number[] = [];
  for (let j = 0; j < k; j++) {
    const up = shape.params.map((p, i) => (i === j ? p + delta : p));
    const down = shape.params.map((p, i) => (i === j ? p - delta : p));
    const [a, b] = [positions(up), positions(down)];
    slopes.push(a.map((p, t) => ({ x: (p.x - b[t]!.x) / (2 * delta), y: (p.y - b[t]!.y) / (2 * delta) })));
    gradient.push((length(shape.build(up)) - length(shape.build(down))) / (2 * delta));
  }
  // The information of the fixes on the corners: each axis's slopes whitened by a Kalman filter of
  // the error (its gains do not depend on the data), summed over the fixes.
  const { step, noise, start: covariance } = errorState(trace.model);
  const d = step.length;
  const white = trace.model.white ** 2;
  const information: Matrix = Array.from({ length: k }, () => new Array<number>(k).fill(0));
  let p = covariance;
  const state = [0, 1].map(() => Array.from({ length: k }, () => new Array<number>(d).fill(0)));
  for (let t = 0; t < seconds.length; t++) {
    if (t > 0)
      for (let s = seconds[t - 1]!; s < seconds[t]!; s++) {
        p = add(multiply(multiply(step, p), transpose(step)), noise);
        for (const axis of state)
          for (let j = 0; j < k; j++) axis[j] = step.map((row) => row.reduce((sum, v, i) => sum + v * axis[j]![i]!, 0));
      }
    const spread = p[0]![0]! + white;
    const gain = p.map((row) => row[0]! / spread);
    for (let a = 0; a < 2; a++) {
      const innovation = new Array<number>(k);
      for (let j = 0; j < k; j++) {
        const slope = a === 0 ? slopes[j]![t]!.x : slopes[j]![t]!.y;
        const v = slope - state[a]![j]![0]!;
        innovation[j] = v;
        for (let i = 0; i < d; i++) state[a]![j]![i]! += gain[i]! * v;
      }
      for (let i = 0; i < k; i++) {
        const vi = innovation[i]!;
        if (vi === 0) continue;
        for (let j = 0; j < k; j++) information[i]![j]! += (vi * innovation[j]!) / spread;
      }
    }
    const top = p[0]!;
    p = p.map((row, i) => row.map((v, j) => v - gain[i]! * top[j]!));
  }
  const u = solve(information, gradient);
  const variance = gradient.reduce((sum, g, i) => sum + g * u[i]!, 0);
  return (2 * Math.sqrt(Math.max(0, variance))) / total;
}

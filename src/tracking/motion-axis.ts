/**
 * One axis of the motion model behind the odometer: position and velocity with random acceleration,
 * the velocity slowly forgotten (over a long silence the phone may have stopped or turned). The two
 * horizontal axes are filtered independently with the same noise, so they share their covariances.
 */
export type AxisState = {
  p: number;
  v: number;
  /** Covariance: position², position × velocity, velocity². */
  pp: number;
  pv: number;
  vv: number;
};

export type Covariance = Pick<AxisState, 'pp' | 'pv' | 'vv'>;

/** A smoothed state's covariance, with the covariance of its position and the next point's position. */
export type SmoothedCovariance = Covariance & { nextCross: number };

/** Speed is believed for about this long, s. */
const VELOCITY_MEMORY = 10;

/** How far the current velocity carries over `dt` seconds (in seconds of travel). */
export const reach = (dt: number) => reachOf(keep(dt));
/** The last `keep` worked out: both axes, and the test of a fix before it is taken, ask for the same. */
let keptOver = NaN;
let kept = 1;
/** The share of the velocity kept over `dt` seconds ... */
function keep(dt: number): number {
  if (dt !== keptOver) {
    keptOver = dt;
    kept = Math.exp(-dt / VELOCITY_MEMORY);
  }
  return kept;
}
/** ... and the reach over the same time from it: one exponential serves both. */
const reachOf = (kept: number) => VELOCITY_MEMORY * (1 - kept);

/** The state `dt` seconds later, with acceleration noise `q` (m²/s⁴); into `out` where given (not `a`). */
export function predictAxis(a: AxisState, dt: number, q: number, out: AxisState = blankAxis()): AxisState {
  const g = keep(dt);
  const f = reachOf(g);
  const dt2 = dt * dt;
  const { p, v, pp, pv, vv } = a;
  out.p = p + f * v;
  out.v = v * g;
  out.pp = pp + 2 * f * pv + f * f * vv + (q * dt2 * dt2) / 4;
  out.pv = g * (pv + f * vv) + (q * dt2 * dt) / 2;
  out.vv = g * g * vv + q * dt2;
  return out;
}

export const blankAxis = (): AxisState => ({ p: 0, v: 0, pp: 0, pv: 0, vv: 0 });

/** The predicted state corrected by a measured position `z` with noise variance `r`; into `out` where given. */
export function updateAxis(a: AxisState, z: number, r: number, out: AxisState = blankAxis()): AxisState {
  const s = a.pp + r;
  const kp = a.pp / s;
  const kv = a.pv / s;
  const innovation = z - a.p;
  const { p, v, pp, pv, vv } = a;
  out.p = p + kp * innovation;
  out.v = v + kv * innovation;
  out.pp = pp - kp * pp;
  out.pv = pv - kp * pv;
  out.vv = vv - kv * pv;
  return out;
}

/** The gain C = P Fᵀ (P⁻)⁻¹ of one step back of the smoother; fixed once the next fix is known. */
export type SmootherGain = { c11: number; c12: number; c21: number; c22: number };

/** The gain from a fix's filtered state and the prediction from it to the next fix, `dt` later. */
export function smootherGain(
  filtered: AxisState,
  predicted: AxisState,
  dt: number,
  out: SmootherGain = { c11: 0, c12: 0, c21: 0, c22: 0 },
): SmootherGain {
  const g = keep(dt);
  const f = reachOf(g);
  const a11 = filtered.pp + f * filtered.pv;
  const a12 = g * filtered.pv;
  const a21 = filtered.pv + f * filtered.vv;
  const a22 = g * filtered.vv;
  const det = predicted.pp * predicted.vv - predicted.pv * predicted.pv;
  const i11 = predicted.vv / det;
  const i12 = -predicted.pv / det;
  const i22 = predicted.pp / det;
  out.c11 = a11 * i11 + a12 * i12;
  out.c12 = a11 * i12 + a12 * i22;
  out.c21 = a21 * i11 + a22 * i12;
  out.c22 = a21 * i12 + a22 * i22;
  return out;
}

/**
 * One step back of the smoother: position and velocity at a fix, given the next fix's smoothed ones;
 * into `out` where given (which may be `next`).
 */
export function smoothState(
  filtered: AxisState,
  predicted: AxisState,
  c: SmootherGain,
  next: { p: number; v: number },
  out: { p: number; v: number } = { p: 0, v: 0 },
): { p: number; v: number } {
  const dp = next.p - predicted.p;
  const dv = next.v - predicted.v;
  out.p = filtered.p + c.c11 * dp + c.c12 * dv;
  out.v = filtered.v + c.c21 * dp + c.c22 * dv;
  return out;
}

/**
 * The covariance of that smoothed state, P + C (Pₛ − P⁻) Cᵀ, with the covariance of its position and
 * the next fix's position. It is the same on both axes. Into `out` where given (not `next`).
 */
export function smoothCovariance(
  filtered: AxisState,
  predicted: AxisState,
  c: SmootherGain,
  next: Covariance,
  out: SmoothedCovariance = { pp: 0, pv: 0, vv: 0, nextCross: 0 },
): SmoothedCovariance {
  const e11 = next.pp - predicted.pp;
  const e12 = next.pv - predicted.pv;
  const e22 = next.vv - predicted.vv;
  const t11 = c.c11 * e11 + c.c12 * e12;
  const t12 = c.c11 * e12 + c.c12 * e22;
  const t21 = c.c21 * e11 + c.c22 * e12;
  const t22 = c.c21 * e12 + c.c22 * e22;
  out.pp = filtered.pp + t11 * c.c11 + t12 * c.c12;
  out.pv = filtered.pv + t11 * c.c21 + t12 * c.c22;
  out.vv = filtered.vv + t21 * c.c21 + t22 * c.c22;
  out.nextCross = c.c11 * next.pp + c.c12 * next.pv;
  return out;
}

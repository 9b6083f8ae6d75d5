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
export const reach = (dt: number) => VELOCITY_MEMORY * (1 - Math.exp(-dt / VELOCITY_MEMORY));
const keep = (dt: number) => Math.exp(-dt / VELOCITY_MEMORY);

/** The state `dt` seconds later, with acceleration noise `q` (m²/s⁴). */
export function predictAxis(a: AxisState, dt: number, q: number): AxisState {
  const f = reach(dt);
  const g = keep(dt);
  const dt2 = dt * dt;
  return {
    p: a.p + f * a.v,
    v: a.v * g,
    pp: a.pp + 2 * f * a.pv + f * f * a.vv + (q * dt2 * dt2) / 4,
    pv: g * (a.pv + f * a.vv) + (q * dt2 * dt) / 2,
    vv: g * g * a.vv + q * dt2,
  };
}

/** The predicted state corrected by a measured position `z` with noise variance `r`. */
export function updateAxis(a: AxisState, z: number, r: number): AxisState {
  const s = a.pp + r;
  const kp = a.pp / s;
  const kv = a.pv / s;
  const innovation = z - a.p;
  return {
    p: a.p + kp * innovation,
    v: a.v + kv * innovation,
    pp: a.pp - kp * a.pp,
    pv: a.pv - kp * a.pv,
    vv: a.vv - kv * a.pv,
  };
}

/** The gain C = P Fᵀ (P⁻)⁻¹ of one step back of the smoother; fixed once the next fix is known. */
export type SmootherGain = { c11: number; c12: number; c21: number; c22: number };

/** The gain from a fix's filtered state and the prediction from it to the next fix, `dt` later. */
export function smootherGain(filtered: AxisState, predicted: AxisState, dt: number): SmootherGain {
  const f = reach(dt);
  const g = keep(dt);
  const a11 = filtered.pp + f * filtered.pv;
  const a12 = g * filtered.pv;
  const a21 = filtered.pv + f * filtered.vv;
  const a22 = g * filtered.vv;
  const det = predicted.pp * predicted.vv - predicted.pv * predicted.pv;
  const i11 = predicted.vv / det;
  const i12 = -predicted.pv / det;
  const i22 = predicted.pp / det;
  return { c11: a11 * i11 + a12 * i12, c12: a11 * i12 + a12 * i22, c21: a21 * i11 + a22 * i12, c22: a21 * i12 + a22 * i22 };
}

/** One step back of the smoother: position and velocity at a fix, given the next fix's smoothed ones. */
export function smoothState(
  filtered: AxisState,
  predicted: AxisState,
  c: SmootherGain,
  next: { p: number; v: number },
): { p: number; v: number } {
  const dp = next.p - predicted.p;
  const dv = next.v - predicted.v;
  return { p: filtered.p + c.c11 * dp + c.c12 * dv, v: filtered.v + c.c21 * dp + c.c22 * dv };
}

/**
 * The covariance of that smoothed state, P + C (Pₛ − P⁻) Cᵀ, with the covariance of its position and
 * the next fix's position. It is the same on both axes.
 */
export function smoothCovariance(
  filtered: AxisState,
  predicted: AxisState,
  c: SmootherGain,
  next: Covariance,
): SmoothedCovariance {
  const e11 = next.pp - predicted.pp;
  const e12 = next.pv - predicted.pv;
  const e22 = next.vv - predicted.vv;
  const t11 = c.c11 * e11 + c.c12 * e12;
  const t12 = c.c11 * e12 + c.c12 * e22;
  const t21 = c.c21 * e11 + c.c22 * e12;
  const t22 = c.c21 * e12 + c.c22 * e22;
  return {
    pp: filtered.pp + t11 * c.c11 + t12 * c.c12,
    pv: filtered.pv + t11 * c.c21 + t12 * c.c22,
    vv: filtered.vv + t21 * c.c21 + t22 * c.c22,
    nextCross: c.c11 * next.pp + c.c12 * next.pv,
  };
}

// Ground-truth routes sampled as a phone would, with GPS error: the odometer's test bench.
import type { Fix } from '../../src/platform/location/fix';
import { LocalFrame } from '../../src/tracking/geo';

export type Point = { x: number; y: number };

/** A deterministic random source, so every run sees the same traces. */
export function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const gauss = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
  return { next, gauss };
}

/** A route as a polyline in metres, walked at a constant speed. */
export type Route = { points: Point[]; speed: number; standSeconds?: number };

export function length(points: Point[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  return sum;
}

export function at(points: Point[], distance: number): Point {
  let left = distance;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= d) return { x: a.x + ((b.x - a.x) * left) / d, y: a.y + ((b.y - a.y) * left) / d };
    left -= d;
  }
  return points[points.length - 1]!;
}

export const routes = {
  straight: (meters: number): Point[] => [
    { x: 0, y: 0 },
    { x: meters, y: 0 },
  ],
  curvy: (meters: number, wavelength = 120, amplitude = 25): Point[] => {
    const pts: Point[] = [];
    for (let x = 0; pts.length === 0 || length(pts) < meters; x += 2)
      pts.push({ x, y: amplitude * Math.sin((2 * Math.PI * x) / wavelength) });
    return pts;
  },
  outAndBack: (meters: number): Point[] => [
    { x: 0, y: 0 },
    { x: meters / 2, y: 0 },
    { x: meters / 2, y: 3 },
    { x: 0, y: 3 },
  ],
  /** City blocks: 60 m along, 40 m up, a right-angle corner every block. */
  blocks: (meters: number): Point[] => {
    const pts: Point[] = [{ x: 0, y: 0 }];
    let x = 0;
    let y = 0;
    for (let i = 0; length(pts) < meters; i++) {
      if (i % 2 === 0) x += 60;
      else y += 40;
      pts.push({ x, y });
    }
    return pts;
  },
  /** A 400 m track: two 84.4 m straights and two bends of radius 36.5 m. */
  laps: (count: number): Point[] => {
    const pts: Point[] = [];
    const r = 36.5;
    const straight = 84.39;
    for (let lap = 0; lap < count; lap++) {
      for (let s = 0; s <= straight; s += 4) pts.push({ x: s, y: 0 });
      for (let a = 0; a <= Math.PI; a += Math.PI / 36) pts.push({ x: straight + r * Math.sin(a), y: r - r * Math.cos(a) });
      for (let s = straight; s >= 0; s -= 4) pts.push({ x: s, y: 2 * r });
      for (let a = 0; a <= Math.PI; a += Math.PI / 36) pts.push({ x: -r * Math.sin(a), y: r + r * Math.cos(a) });
    }
    return pts;
  },
};

export type Jump = { x: number; y: number; left: number; accuracy: number };

/** A multipath jump: `size` metres in a random direction for 1 to `fixes` fixes, with its own accuracy. */
export function startJump(
  rnd: ReturnType<typeof random>,
  [smallest, largest]: [number, number],
  fixes: number,
  accuracy: () => number,
): Jump {
  const size = smallest + (largest - smallest) * rnd.next();
  const angle = 2 * Math.PI * rnd.next();
  return { x: size * Math.cos(angle), y: size * Math.sin(angle), left: 1 + Math.floor(fixes * rnd.next()), accuracy: accuracy() };
}

export type Sampling = '1s' | '10m';
export type Noise = { sigma: number; jumps: boolean; gaps?: [startSecond: number, seconds: number][] };
export type Trace = { name: string; trueMeters: number; fixes: Fix[]; moving: boolean };

const ORIGIN = new LocalFrame({ latitude: 47.3737, longitude: 8.5436 });

/** Samples the route once a second (or on the phone's 10 m filter) with drifting bias, noise and jumps. */
export function sample(name: string, route: Route, sampling: Sampling, noise: Noise, seed: number): Trace {
  const rnd = random(seed);
  const total = length(route.points);
  const seconds = route.standSeconds ?? Math.ceil(total / route.speed);
  // GPS error is mostly correlated in time: a smooth wander of about σ (its drift speed, the part a
  // standing phone shows, is a few centimetres per second per metre of σ), a bias drifting over
  // minutes, and a little white noise on top.
  const wander = { x: noise.sigma * 0.5 * rnd.gauss(), y: noise.sigma * 0.5 * rnd.gauss() };
  const wanderSpeed = { x: 0, y: 0 };
  const bias = { x: 0, y: 0 };
  const biasTau = 300;
  const biasStd = 4;
  let jump: Jump | undefined;
  let last: Point | undefined;
  const fixes: Fix[] = [];
  const start = Date.UTC(2026, 11, 20, 9, 0, 0);
  for (let t = 0; t <= seconds; t++) {
    const drift = (state: Point, tau: number, std: number) => {
      const k = Math.exp(-1 / tau);
      state.x = state.x * k + std * Math.sqrt(1 - k * k) * rnd.gauss();
      state.y = state.y * k + std * Math.sqrt(1 - k * k) * rnd.gauss();
    };
    drift(bias, biasTau, biasStd);
    drift(wanderSpeed, 20, 0.015 * noise.sigma);
    const pull = Math.exp(-1 / 120);
    wander.x = wander.x * pull + wanderSpeed.x;
    wander.y = wander.y * pull + wanderSpeed.y;
    if (noise.gaps?.some(([from, len]) => t >= from && t < from + len)) continue;
    const truth = route.standSeconds ? route.points[0]! : at(route.points, Math.min(total, t * route.speed));
    const wanderSize = Math.hypot(wander.x, wander.y);
    // The reported accuracy follows the error, roughly.
    let accuracy = Math.max(3, (noise.sigma + wanderSize) / 2) * (0.8 + 0.4 * rnd.next());
    let error = { x: bias.x + wander.x + 1.5 * rnd.gauss(), y: bias.y + wander.y + 1.5 * rnd.gauss() };
    if (noise.jumps && !jump && rnd.next() < 1 / 400)
      jump = startJump(rnd, [100, 300], 4, () => (rnd.next() < 0.6 ? 80 + 120 * rnd.next() : accuracy));
    if (jump) {
      error = { x: error.x + jump.x, y: error.y + jump.y };
      accuracy = jump.accuracy;
      jump.left -= 1;
      if (jump.left === 0) jump = undefined;
    }
    const measured = { x: truth.x + error.x, y: truth.y + error.y };
    if (sampling === '10m' && last && Math.hypot(measured.x - last.x, measured.y - last.y) < 10) continue;
    last = measured;
    fixes.push({ ...ORIGIN.toDegrees(measured.x, measured.y), accuracy, timestamp: start + t * 1000 });
  }
  return { name, trueMeters: route.standSeconds ? 0 : total, fixes, moving: !route.standSeconds };
}

const kmh = (v: number) => v / 3.6;

/** Every trace the benchmark reports on; another first seed gives the same routes with other errors. */
export function allTraces(firstSeed = 1): Trace[] {
  const traces: Trace[] = [];
  let seed = firstSeed;
  const both = (name: string, route: Route, noise: Noise) => {
    traces.push(sample(`${name}, 1 s`, route, '1s', noise, seed++));
    traces.push(sample(`${name}, 10 m filter`, route, '10m', noise, seed++));
  };
  both('walk 5 km/h straight 3 km, σ 5 m', { points: routes.straight(3000), speed: kmh(5) }, { sigma: 5, jumps: true });
  both('walk 5 km/h curvy 3 km, σ 10 m', { points: routes.curvy(3000), speed: kmh(5) }, { sigma: 10, jumps: true });
  both('walk 3 km/h city corners 2 km, σ 4 m', { points: routes.blocks(2000), speed: kmh(3) }, { sigma: 4, jumps: false });
  both('walk 4 km/h winding path 2 km, σ 5 m', { points: routes.curvy(2000, 80, 10), speed: kmh(4) }, { sigma: 5, jumps: true });
  both('run 12 km/h curvy 10 km, σ 8 m', { points: routes.curvy(10000, 200, 40), speed: kmh(12) }, { sigma: 8, jumps: true });
  both('run 12 km/h laps 10 × 400 m, σ 6 m', { points: routes.laps(10), speed: kmh(12) }, { sigma: 6, jumps: true });
  both('run 12 km/h out and back 8 km, σ 15 m', { points: routes.outAndBack(8000), speed: kmh(12) }, { sigma: 15, jumps: true });
  both('ride 25 km/h straight 20 km, σ 10 m', { points: routes.straight(20000), speed: kmh(25) }, { sigma: 10, jumps: true });
  both(
    'ride 25 km/h with 2 tunnels 15 km, σ 8 m',
    { points: routes.curvy(15000, 600, 80), speed: kmh(25) },
    {
      sigma: 8,
      jumps: true,
      gaps: [
        [600, 60],
        [1500, 90],
      ],
    },
  );
  both('stand 10 min, σ 5 m', { points: [{ x: 0, y: 0 }], speed: 0, standSeconds: 600 }, { sigma: 5, jumps: true });
  both('stand 10 min, σ 15 m', { points: [{ x: 0, y: 0 }], speed: 0, standSeconds: 600 }, { sigma: 15, jumps: true });
  return traces;
}

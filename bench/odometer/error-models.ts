// A family of GPS error models and routes, so the odometer is judged on more than one kind of error:
// first-order error (jagged from second to second) and second-order error (the smooth wander of a
// chip's filtered output), correlation times of 10–120 s, σ of 3–15 m, jumps, and the phone's
// reported speed with its noise, or none. Settings are chosen on the tuning set and reported on the
// held-out set, whose models and draws tuning never saw.
import type { Fix } from '../../src/platform/location/fix';
import { LocalFrame } from '../../src/tracking/geo';
import { Jump, length, Point, random, startJump } from './traces';

export type ErrorOrder = 'first' | 'second';

export type ErrorModel = {
  order: ErrorOrder;
  /** Standard deviation of the error on each axis, m. */
  sigma: number;
  /** Correlation time, s. */
  tau: number;
  /** White noise on top, m. */
  white: number;
  /** Share of fixes where a jump of 100–200 m starts. */
  jumpRate: number;
  /** RMS of the speed's vector noise, m/s; undefined: the source reports no speed. */
  speedNoise: number | undefined;
  /** The reported accuracy as a multiple of σ, drawn between these. */
  accuracyRange: [number, number];
};

export type RouteFamily = 'zigzag' | 'hairpins' | 'laps' | 'out and back' | 'straight ride' | 'tunnels' | 'long stand';

export type FamilyRoute = {
  family: RouteFamily;
  points: Point[];
  /** m/s; 0 for a stand. */
  speed: number;
  seconds: number;
  gaps: [startSecond: number, seconds: number][];
};

export type ModelTrace = {
  family: RouteFamily;
  model: ErrorModel;
  sampling: '1 s' | '10 m filter';
  trueMeters: number;
  seconds: number;
  fixes: Fix[];
};

const kmh = (v: number) => v / 3.6;

/** A walk through streets: a right-angle corner every 30–50 m, left and right in turn. */
function zigzag(meters: number, rnd: ReturnType<typeof random>): Point[] {
  const pts: Point[] = [{ x: 0, y: 0 }];
  let heading = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; length(pts) < meters; i++) {
    const leg = 30 + 20 * rnd.next();
    x += leg * Math.cos(heading);
    y += leg * Math.sin(heading);
    pts.push({ x, y });
    heading += i % 2 === 0 ? Math.PI / 2 : -Math.PI / 2;
  }
  return pts;
}

/** A path up a slope in switchbacks: legs of `leg` m joined by half circles of radius 4 m. */
function hairpins(meters: number, leg: number): Point[] {
  const pts: Point[] = [];
  const r = 4;
  for (let i = 0; length(pts) < meters; i++) {
    const y = i * 2 * r;
    const forward = i % 2 === 0;
    for (let s = 0; s <= leg; s += 5) pts.push({ x: forward ? s : leg - s, y });
    for (let a = Math.PI / 12; a < Math.PI; a += Math.PI / 12)
      pts.push({ x: forward ? leg + r * Math.sin(a) : -r * Math.sin(a), y: y + r - r * Math.cos(a) });
  }
  return pts;
}

function laps(count: number): Point[] {
  const pts: Point[] = [];
  const r = 36.5;
  const straight = 84.39;
  for (let lap = 0; lap < count; lap++) {
    for (let s = 0; s < straight; s += 4) pts.push({ x: s, y: 0 });
    for (let a = 0; a < Math.PI; a += Math.PI / 36) pts.push({ x: straight + r * Math.sin(a), y: r - r * Math.cos(a) });
    for (let s = straight; s > 0; s -= 4) pts.push({ x: s, y: 2 * r });
    for (let a = 0; a < Math.PI; a += Math.PI / 36) pts.push({ x: -r * Math.sin(a), y: r + r * Math.cos(a) });
  }
  pts.push({ x: 0, y: 0 });
  return pts;
}

function wavy(meters: number, wavelength: number, amplitude: number): Point[] {
  const pts: Point[] = [];
  for (let x = 0; pts.length === 0 || length(pts) < meters; x += 4)
    pts.push({ x, y: amplitude * Math.sin((2 * Math.PI * x) / wavelength) });
  return pts;
}

const timed = (family: RouteFamily, points: Point[], speed: number, gaps: FamilyRoute['gaps'] = []): FamilyRoute => ({
  family,
  points,
  speed,
  seconds: Math.ceil(length(points) / speed),
  gaps,
});

/** One route of each family; `rnd` varies the corners of the zigzag and the speeds a little. */
export function familyRoutes(rnd: ReturnType<typeof random>): FamilyRoute[] {
  const vary = (v: number) => v * (0.85 + 0.3 * rnd.next());
  return [
    timed('zigzag', zigzag(2000, rnd), vary(kmh(5))),
    timed('hairpins', hairpins(2000, 60 + 40 * rnd.next()), vary(kmh(3))),
    timed('laps', laps(10), vary(kmh(12))),
    timed(
      'out and back',
      [
        { x: 0, y: 0 },
        { x: 2500, y: 0 },
        { x: 2500, y: 3 },
        { x: 0, y: 3 },
      ],
      vary(kmh(11)),
    ),
    timed(
      'straight ride',
      [
        { x: 0, y: 0 },
        { x: 15000, y: 0 },
      ],
      vary(kmh(25)),
    ),
    timed('tunnels', wavy(12000, 800, 100), vary(kmh(25)), [
      [300, 45],
      [900, 90],
    ]),
    { family: 'long stand', points: [{ x: 0, y: 0 }], speed: 0, seconds: 1800, gaps: [] },
  ];
}

/** Positions along a route for growing distances, walking the polyline once. */
function walker(points: Point[]) {
  let i = 1;
  let before = 0;
  return (distance: number): Point => {
    for (; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const d = Math.hypot(b.x - a.x, b.y - a.y);
      if (distance <= before + d) {
        const f = d === 0 ? 0 : (distance - before) / d;
        return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
      }
      before += d;
    }
    return points[points.length - 1]!;
  };
}

/** Per-axis error of a model, one value a second. */
function errorProcess(model: ErrorModel, rnd: ReturnType<typeof random>) {
  const { sigma, tau } = model;
  if (model.order === 'first') {
    const k = Math.exp(-1 / tau);
    let e = sigma * rnd.gauss();
    return () => (e = k * e + sigma * Math.sqrt(1 - k * k) * rnd.gauss());
  }
  // Critically damped second order: smooth, with the same σ; sub-steps keep the integration stable.
  const w = 1 / tau;
  const q = 4 * w ** 3 * sigma ** 2;
  const h = 0.1;
  let e = sigma * rnd.gauss();
  let de = sigma * w * rnd.gauss();
  return () => {
    for (let i = 0; i < 10; i++) {
      de += (-2 * w * de - w * w * e) * h + Math.sqrt(q * h) * rnd.gauss();
      e += de * h;
    }
    return e;
  };
}

const ORIGIN = new LocalFrame({ latitude: 46.948, longitude: 7.4474 });

/** Samples a route as a phone with `model` would report it, every second or on the 10 m filter. */
export function sampleModel(route: FamilyRoute, model: ErrorModel, sampling: ModelTrace['sampling'], seed: number): ModelTrace {
  const rnd = random(seed);
  const ex = errorProcess(model, rnd);
  const ey = errorProcess(model, rnd);
  const total = route.speed > 0 ? length(route.points) : 0;
  const fixes: Fix[] = [];
  const start = Date.UTC(2026, 5, 1, 8, 0, 0);
  let jump: Jump | undefined;
  let last: Point | undefined;
  const [low, high] = model.accuracyRange;
  const position = walker(route.points);
  for (let t = 0; t <= route.seconds; t++) {
    const error = { x: ex() + model.white * rnd.gauss(), y: ey() + model.white * rnd.gauss() };
    const nx = rnd.gauss();
    const ny = rnd.gauss();
    const accuracy = Math.max(3, model.sigma * (low + (high - low) * rnd.next()));
    if (route.gaps.some(([from, seconds]) => t >= from && t < from + seconds)) continue;
    if (!jump && rnd.next() < model.jumpRate) jump = startJump(rnd, [100, 200], 3, () => 20 + 40 * rnd.next());
    const truth = position(Math.min(total, t * route.speed));
    const ahead = position(Math.min(total, t * route.speed + 0.5));
    const heading = Math.atan2(ahead.y - truth.y, ahead.x - truth.x);
    const moving = route.speed > 0 && t * route.speed < total;
    let measured = { x: truth.x + error.x, y: truth.y + error.y };
    let reported = accuracy;
    if (jump) {
      measured = { x: measured.x + jump.x, y: measured.y + jump.y };
      reported = jump.accuracy;
      if (--jump.left === 0) jump = undefined;
    }
    if (sampling === '10 m filter' && last && Math.hypot(measured.x - last.x, measured.y - last.y) < 10) continue;
    last = measured;
    const fix: Fix = { ...ORIGIN.toDegrees(measured.x, measured.y), accuracy: reported, timestamp: start + t * 1000 };
    if (model.speedNoise !== undefined) {
      // Doppler speed is the length of a noisy velocity vector: never negative, biased up near standstill.
      const v = moving ? route.speed : 0;
      const s = model.speedNoise / Math.SQRT2;
      fix.speed = Math.hypot(v * Math.cos(heading) + s * nx, v * Math.sin(heading) + s * ny);
    }
    fixes.push(fix);
  }
  return { family: route.family, model, sampling, trueMeters: total, seconds: route.seconds, fixes };
}

/** Every combination of the grid, each route family, both samplings, with and without speed. */
function traces(models: Omit<ErrorModel, 'speedNoise'>[], speedNoises: number[], seed: number): ModelTrace[] {
  const out: ModelTrace[] = [];
  let s = seed;
  for (const base of models) {
    const speedNoise = speedNoises[s % speedNoises.length]!;
    for (const route of familyRoutes(random(s++)))
      for (const sampling of ['1 s', '10 m filter'] as const)
        for (const speed of [undefined, speedNoise]) out.push(sampleModel(route, { ...base, speedNoise: speed }, sampling, s++));
  }
  return out;
}

/** The traces settings are chosen on: a grid over the ranges, ends included. */
export function tuningSet(): ModelTrace[] {
  const models: Omit<ErrorModel, 'speedNoise'>[] = [];
  for (const order of ['first', 'second'] as const)
    for (const [sigma, tau] of [
      [3, 10],
      [15, 10],
      [8, 40],
      [15, 120],
      [3, 120],
    ] as const)
      models.push({ order, sigma, tau, white: 1, jumpRate: sigma === 8 ? 0.02 : 0.005, accuracyRange: [0.8, 1.2] });
  return traces(models, [0.1, 0.3, 0.5], 1_000);
}

/**
 * The traces reported on: models drawn at random over the same ranges (so values the grid never
 * had), another spread of the reported accuracy and of the white noise, and other seeds.
 */
export function heldOutSet(): ModelTrace[] {
  const rnd = random(77_777);
  const models: Omit<ErrorModel, 'speedNoise'>[] = [];
  for (const order of ['first', 'second'] as const)
    for (let i = 0; i < 6; i++)
      models.push({
        order,
        sigma: 3 + 12 * rnd.next(),
        tau: 10 * Math.exp(Math.log(12) * rnd.next()),
        white: 0.5 + rnd.next(),
        jumpRate: 0.02 * rnd.next(),
        accuracyRange: [0.5, 1.6],
      });
  // The extremes the goal is hardest at, so the table cannot miss them by luck.
  for (const order of ['first', 'second'] as const)
    models.push({ order, sigma: 15, tau: 10, white: 1.5, jumpRate: 0.02, accuracyRange: [0.5, 1.6] });
  return traces(models, [0.15, 0.25, 0.4, 0.5], 900_000);
}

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
  /** How the reported speed errs; undefined: the source reports no speed. */
  speed: SpeedError | undefined;
  /** The reported accuracy as a multiple of σ, drawn between these. */
  accuracyRange: [number, number];
};

/**
 * A receiver's speed is the length of its velocity estimate, whose error on each axis is filtered
 * (correlated over `tau` seconds); for contrast, the same error independent from second to second,
 * and a plain mean-zero error on the speed itself (clipped at 0).
 */
export type SpeedStructure = 'vector, correlated' | 'vector, independent' | 'scalar';
export type SpeedError = { structure: SpeedStructure; /** per axis, m/s */ sigma: number; /** s */ tau: number };
export const SPEED_STRUCTURES: SpeedStructure[] = ['vector, correlated', 'vector, independent', 'scalar'];

export type RouteFamily =
  | 'zigzag'
  | 'hairpins'
  | 'laps'
  | 'laps, gaps'
  | 'laps, stop in gap'
  | 'out and back'
  | 'straight ride'
  | 'tunnels'
  | 'long stand'
  | 'stop in a walk';

export type FamilyRoute = {
  family: RouteFamily;
  points: Point[];
  /** m/s; 0 for a stand. */
  speed: number;
  seconds: number;
  gaps: [startSecond: number, seconds: number][];
  /** Where the walker stands still: [start second, seconds]. */
  stops?: [startSecond: number, seconds: number][];
  /** The route as a function of its corners, where it has a few. */
  shape?: RouteShape;
};

export type ModelTrace = {
  family: RouteFamily;
  /** The walker's speed, m/s. */
  speed: number;
  model: ErrorModel;
  sampling: '1 s' | '10 m filter';
  trueMeters: number;
  seconds: number;
  fixes: Fix[];
  route: FamilyRoute;
};

const kmh = (v: number) => v / 3.6;

/** A route as a function of a few numbers (its corners), for the bound on what its positions can tell. */
export type RouteShape = { params: number[]; build: (params: number[]) => Point[] };
const flat = (points: Point[]) => points.flatMap((p) => [p.x, p.y]);
const unflat = (params: number[]) =>
  Array.from({ length: params.length / 2 }, (_, i) => ({ x: params[2 * i]!, y: params[2 * i + 1]! }));
const cornered = (points: Point[]): RouteShape => ({ params: flat(points), build: unflat });

/** A walk through streets: a corner every `legs` m (right angles, or 60–120°), left and right in turn. */
function zigzag(
  meters: number,
  rnd: ReturnType<typeof random>,
  [shortest, longest]: [number, number],
  rightAngles: boolean,
): Point[] {
  const pts: Point[] = [{ x: 0, y: 0 }];
  let heading = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; length(pts) < meters; i++) {
    const leg = shortest + (longest - shortest) * rnd.next();
    x += leg * Math.cos(heading);
    y += leg * Math.sin(heading);
    pts.push({ x, y });
    const turn = rightAngles ? Math.PI / 2 : (Math.PI / 3) * (1 + rnd.next());
    heading += i % 2 === 0 ? turn : -turn;
  }
  return pts;
}

/** A path up a slope in switchbacks: legs of `leg` m joined by half circles of radius 4 m. */
export function hairpins(meters: number, leg: number): RouteShape {
  const ends: Point[] = [];
  const r = 4;
  for (let i = 0; ends.length < 4 || length(hairpinPath(ends)) < meters; i++) {
    const forward = i % 2 === 0;
    ends.push({ x: forward ? 0 : leg, y: i * 2 * r }, { x: forward ? leg : 0, y: i * 2 * r });
  }
  return { params: flat(ends), build: (params) => hairpinPath(unflat(params)) };
}

/**
 * Straight legs between pairs of `ends`, each joined to the next by a half circle on the way between
 * them, bulging the way the leg went.
 */
function hairpinPath(ends: Point[]): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i + 1 < ends.length; i += 2) {
    const a = ends[i]!;
    const b = ends[i + 1]!;
    pts.push(a, b);
    const next = ends[i + 2];
    if (!next) break;
    const legLength = Math.hypot(b.x - a.x, b.y - a.y);
    const along = { x: (b.x - a.x) / legLength, y: (b.y - a.y) / legLength };
    const centre = { x: (b.x + next.x) / 2, y: (b.y + next.y) / 2 };
    const radius = Math.hypot(b.x - centre.x, b.y - centre.y);
    for (let turn = Math.PI / 12; turn < Math.PI - 1e-9; turn += Math.PI / 12)
      pts.push({
        x: centre.x + Math.cos(turn) * (b.x - centre.x) + Math.sin(turn) * radius * along.x,
        y: centre.y + Math.cos(turn) * (b.y - centre.y) + Math.sin(turn) * radius * along.y,
      });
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

const timed = (
  family: RouteFamily,
  route: Point[] | RouteShape,
  speed: number,
  gaps: FamilyRoute['gaps'] = [],
  stops: FamilyRoute['gaps'] = [],
): FamilyRoute => {
  const shape = Array.isArray(route) ? undefined : route;
  const points = shape ? shape.build(shape.params) : (route as Point[]);
  return {
    family,
    points,
    shape,
    speed,
    seconds: Math.ceil(length(points) / speed) + stops.reduce((sum, [, seconds]) => sum + seconds, 0),
    gaps,
    stops,
  };
};

/**
 * One route of each family; `rnd` varies the corners of the zigzag and the speeds a little. The
 * `other` routes (for the held-out set) have streets of other lengths and angles and other switchbacks.
 */
export function familyRoutes(rnd: ReturnType<typeof random>, other = false): FamilyRoute[] {
  const vary = (v: number) => v * (0.85 + 0.3 * rnd.next());
  return [
    timed('zigzag', cornered(zigzag(2000, rnd, other ? [20, 70] : [30, 50], !other)), vary(kmh(5))),
    timed('hairpins', hairpins(2000, other ? 40 + 80 * rnd.next() : 60 + 40 * rnd.next()), vary(kmh(3))),
    timed('laps', laps(10), vary(kmh(12))),
    // A tunnel or a browser that stopped delivering for 90 s, and a page hidden for a minute.
    timed('laps, gaps', laps(10), vary(kmh(12)), [
      [200, 90],
      [700, 61],
    ]),
    // The same silence with a 60 s stand (a crossing, a drink) inside it.
    timed('laps, stop in gap', laps(10), vary(kmh(12)), [[200, 90]], [[215, 60]]),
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

/**
 * A stop of 20 minutes (a café, a first-aid post) ten minutes into a walk, the fixes coming on. Its
 * traces draw from seeds of their own, so the other families' traces stay as they were.
 */
function standBetweenWalks(rnd: ReturnType<typeof random>, other: boolean): FamilyRoute {
  const speed = kmh(5) * (0.85 + 0.3 * rnd.next());
  return timed('stop in a walk', wavy(1600, other ? 300 : 500, other ? 20 : 30), speed, [], [[600, 1200]]);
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

/**
 * How fast a model's position error moves: the RMS of its 2-D change over one second, m/s. Where it
 * is as fast as the walker, positions alone cannot tell the walk from the error.
 */
export function errorSpeed(model: ErrorModel): number {
  const drift = model.order === 'first' ? 2 * model.sigma ** 2 * (1 - Math.exp(-1 / model.tau)) : (model.sigma / model.tau) ** 2;
  return Math.sqrt(2 * (drift + 2 * model.white ** 2));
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

/** A first-order error on one axis with standard deviation `sigma` and correlation time `tau` (0: independent). */
function correlated(sigma: number, tau: number, rnd: ReturnType<typeof random>) {
  const k = tau > 0 ? Math.exp(-1 / tau) : 0;
  let e = sigma * rnd.gauss();
  return () => (e = k * e + sigma * Math.sqrt(1 - k * k) * rnd.gauss());
}

/** The reported speed at true velocity (vx, vy), one value a second. */
function speedProcess(error: SpeedError, rnd: ReturnType<typeof random>) {
  const tau = error.structure === 'vector, independent' ? 0 : error.tau;
  const ex = correlated(error.sigma, tau, rnd);
  const ey = correlated(error.sigma, tau, rnd);
  return (vx: number, vy: number) => {
    const x = ex();
    const y = ey();
    return error.structure === 'scalar' ? Math.max(0, Math.hypot(vx, vy) + x) : Math.hypot(vx + x, vy + y);
  };
}

/** Seconds walked by second `t` of a route: the stops hold the walker where it is. */
export const walkedBy = (stops: readonly [number, number][], t: number) =>
  stops.reduce((left, [from, seconds]) => left - Math.max(0, Math.min(seconds, t - from)), t);

const ORIGIN = new LocalFrame({ latitude: 46.948, longitude: 7.4474 });

/** Samples a route as a phone with `model` would report it, every second or on the 10 m filter. */
export function sampleModel(route: FamilyRoute, model: ErrorModel, sampling: ModelTrace['sampling'], seed: number): ModelTrace {
  const rnd = random(seed);
  const ex = errorProcess(model, rnd);
  const ey = errorProcess(model, rnd);
  // Its own draws, so the positions are the same with and without speed.
  const speedAt = model.speed && speedProcess(model.speed, random(seed + 0x5eed));
  const total = route.speed > 0 ? length(route.points) : 0;
  const fixes: Fix[] = [];
  const start = Date.UTC(2026, 5, 1, 8, 0, 0);
  let jump: Jump | undefined;
  let last: Point | undefined;
  const [low, high] = model.accuracyRange;
  const position = walker(route.points);
  const stops = route.stops ?? [];
  const walked = (t: number) => walkedBy(stops, t);
  for (let t = 0; t <= route.seconds; t++) {
    const error = { x: ex() + model.white * rnd.gauss(), y: ey() + model.white * rnd.gauss() };
    const accuracy = Math.max(3, model.sigma * (low + (high - low) * rnd.next()));
    if (route.gaps.some(([from, seconds]) => t >= from && t < from + seconds)) {
      speedAt?.(0, 0);
      continue;
    }
    if (!jump && rnd.next() < model.jumpRate) jump = startJump(rnd, [100, 200], 3, () => 20 + 40 * rnd.next());
    const along = walked(t) * route.speed;
    const truth = position(Math.min(total, along));
    const ahead = position(Math.min(total, along + 0.5));
    const heading = Math.atan2(ahead.y - truth.y, ahead.x - truth.x);
    const moving = route.speed > 0 && along < total && walked(t + 1) > walked(t);
    const v = moving ? route.speed : 0;
    const speed = speedAt?.(v * Math.cos(heading), v * Math.sin(heading));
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
    if (speed !== undefined) fix.speed = speed;
    fixes.push(fix);
  }
  return { family: route.family, speed: route.speed, model, sampling, trueMeters: total, seconds: route.seconds, fixes, route };
}

type PositionModel = Omit<ErrorModel, 'speed'>;

/**
 * Every combination of the grid, each route family, both samplings, without speed and with each
 * structure of speed error (its σ and correlation time drawn in turn from the lists).
 */
function traces(models: PositionModel[], speedSigmas: number[], speedTaus: number[], seed: number, other: boolean): ModelTrace[] {
  const out: ModelTrace[] = [];
  // Both samplings, without speed and with each structure of speed error.
  const sampleAll = (route: FamilyRoute, base: PositionModel, s: number, next: () => number) => {
    const sigma = speedSigmas[s % speedSigmas.length]!;
    const tau = speedTaus[s % speedTaus.length]!;
    for (const sampling of ['1 s', '10 m filter'] as const) {
      const seedOf = next();
      out.push(sampleModel(route, { ...base, speed: undefined }, sampling, seedOf));
      for (const structure of SPEED_STRUCTURES)
        out.push(sampleModel(route, { ...base, speed: { structure, sigma, tau } }, sampling, seedOf));
    }
  };
  let s = seed;
  for (const base of models) {
    const first = s;
    for (const route of familyRoutes(random(s++), other)) sampleAll(route, base, first, () => s++);
  }
  let t = seed + STAND_SEEDS;
  for (const base of models) {
    const first = t;
    sampleAll(standBetweenWalks(random(t++), other), base, first, () => t++);
  }
  return out;
}

/** Where the seeds of the stands between walks begin, past any the other families use. */
const STAND_SEEDS = 100_000;

/** The traces settings are chosen on: a grid over the ranges, ends included. */
export function tuningSet(): ModelTrace[] {
  const models: PositionModel[] = [];
  for (const order of ['first', 'second'] as const)
    for (const [sigma, tau] of [
      [3, 10],
      [15, 10],
      [8, 40],
      [15, 120],
      [3, 120],
    ] as const)
      models.push({ order, sigma, tau, white: 1, jumpRate: sigma === 8 ? 0.02 : 0.005, accuracyRange: [0.8, 1.2] });
  return traces(models, [0.1, 0.3, 0.5], [1, 3, 5, 2], 1_000, false);
}

/**
 * The traces reported on: models drawn at random over the same ranges (so values the grid never
 * had), another spread of the reported accuracy and of the white noise, other speed errors, other
 * routes and other seeds.
 */
export function heldOutSet(): ModelTrace[] {
  const rnd = random(77_777);
  const models: PositionModel[] = [];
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
  return traces(models, [0.15, 0.25, 0.4, 0.5, 0.35], [1.5, 4, 2.5, 5], 900_000, true);
}

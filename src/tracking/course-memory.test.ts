import { ErrorModel, familyRoutes, sampleModel, SPEED_STRUCTURES } from '../../bench/odometer/error-models';
import { random } from '../../bench/odometer/traces';
import type { Fix } from '../platform/location/fix';
import { CourseMemory } from './course-memory';
import { LocalFrame } from './geo';
import { countedOver, DEFAULT_ODOMETER } from './odometer';

const frame = new LocalFrame({ latitude: 46.948, longitude: 7.4474 });
const LAP = 400;
const PACE = 3.5;

/** A 400 m loop, anticlockwise, as a function of the metres walked. */
const loop = (metres: number) => {
  const angle = (2 * Math.PI * metres) / LAP;
  const r = LAP / (2 * Math.PI);
  return { x: r * Math.sin(angle), y: r - r * Math.cos(angle) };
};
/** The loop up to `from` metres, then straight out `apart` metres and on around it that far outside. */
const outside = (from: number, apart: number) => (metres: number) => {
  if (metres <= from) return loop(metres);
  const r = LAP / (2 * Math.PI);
  const out = Math.min(apart, metres - from);
  const angle = (2 * Math.PI * from) / LAP + Math.max(0, metres - from - apart) / (r + apart);
  return { x: (r + out) * Math.sin(angle), y: r - (r + out) * Math.cos(angle) };
};
/** Out along a street for 600 m and back on its other side. */
const outAndBack = (metres: number) => (metres <= 600 ? { x: metres, y: 0 } : { x: 1200 - metres, y: 4 });

type Walk = {
  course: (metres: number) => { x: number; y: number };
  /** Metres walked when the silence begins. */
  silenceAt: number;
  /** Seconds without fixes, and how many of them the walker stood. */
  silent: number;
  stood: number;
  /** Whether the bound on the way is tight enough to tell whole laps in the silence. */
  wholeLaps?: boolean;
  /** Whether the end may be placed where it fits best, within what the accuracy allows. */
  fitted?: boolean;
  /** How far the fixes after the silence lie off the course, and the accuracy every fix reports, m. */
  offset?: number;
  accuracy?: number;
};

/**
 * Walks at 3.5 m/s with a fix a second (5 m of error on each axis) through a course memory, silent
 * for a while on the way, and returns the way it gives the silence when the pace allows 125 % of it.
 */
function walk({ course, silenceAt, silent, stood, wholeLaps, fitted, offset = 0, accuracy = 5 }: Walk) {
  const memory = new CourseMemory(DEFAULT_ODOMETER);
  const rnd = random(11);
  let shift = 0;
  const at = (metres: number) => {
    const p = course(metres);
    return { x: p.x + 5 * rnd.gauss(), y: p.y + shift + 5 * rnd.gauss(), accuracy };
  };
  let metres = 0;
  for (; metres < silenceAt; metres += PACE) memory.travel(at(metres), PACE);
  memory.silence();
  const way = (silent - stood) * PACE;
  metres += way;
  shift = offset;
  memory.travel(at(metres), 0);
  const awaitedEnd = memory.awaitsEnd;
  for (let i = 0; i < 40; i++) memory.travel(at((metres += PACE)), PACE);
  const most = 1.25 * PACE * silent;
  return { way, awaitedEnd, counted: fitted ? memory.fittedSilence(most, PACE * silent) : memory.lastSilence(most, wholeLaps) };
}

describe('course memory', () => {
  test.each([
    ['on the third lap, walking through a silence of 90 s', 2.6, 90, 0, false],
    ['on the third lap, standing for 60 s of a silence of 90 s', 2.6, 90, 60, false],
    ['on the third lap, walking through a silence of 61 s', 2.6, 61, 0, false],
    // Only one earlier pass: the way there between the ends is a lap short.
    ['on the second lap, walking through a silence of 130 s (longer than a lap) under a tight bound', 1.6, 130, 0, true],
  ])('%s counts the way walked along an earlier lap', (_, laps, silent, stood, wholeLaps) => {
    const { way, awaitedEnd, counted } = walk({ course: loop, silenceAt: laps * LAP, silent, stood, wholeLaps });
    expect(awaitedEnd).toBe(true);
    expect(counted).toBeDefined();
    expect(Math.abs(counted! - way)).toBeLessThan(15);
  });

  test('a silence on the first lap finds no earlier pass and leaves the silence to the pace', () => {
    const { awaitedEnd, counted } = walk({ course: loop, silenceAt: 0.7 * LAP, silent: 90, stood: 60 });
    expect(awaitedEnd).toBe(false);
    expect(counted).toBeUndefined();
  });

  // After the silence the fixes lie 40 m off the course, as a large error of 25 m can put them.
  const shifted = { course: loop, silenceAt: 2.6 * LAP, silent: 90, offset: 40, fitted: true };
  test.each([
    ['standing for 60 s of it', 60],
    ['walking through it', 0],
  ])('a silence whose end lies farther off the earlier lap than a match allows, %s, counts where it fits best', (_, stood) => {
    const strict = walk({ ...shifted, stood, accuracy: 25, fitted: false });
    expect(strict.counted).toBeUndefined();
    const { way, counted } = walk({ ...shifted, stood, accuracy: 25 });
    expect(counted).toBeDefined();
    expect(Math.abs(counted! - way)).toBeLessThan(25);
  });

  test.each([
    ['fixes that say they are within 5 m', { offset: 40, accuracy: 5 }],
    ['a path 60 m outside the lap, taken in the silence', { course: outside(2.65 * LAP, 60) }],
  ])('a silence whose end fits no earlier pass as closely as %s is left to the pace', (_, walked) => {
    expect(walk({ ...shifted, stood: 60, ...walked }).counted).toBeUndefined();
  });

  // On the way back the positions lie where the way out went, but in the other direction.
  test('the way back along a street is not taken for the way out', () => {
    const { awaitedEnd, counted } = walk({ course: outAndBack, silenceAt: 800, silent: 90, stood: 60 });
    expect(awaitedEnd).toBe(false);
    expect(counted).toBeUndefined();
  });
});

const route = (family: string) => familyRoutes(random(3)).find((r) => r.family === family)!;
const run = (fixes: Fix[]) => countedOver(fixes);
const noisy: ErrorModel = {
  order: 'first',
  sigma: 8,
  tau: 20,
  white: 1,
  jumpRate: 0.01,
  speed: { structure: 'vector, correlated', sigma: 0.25, tau: 3 },
  accuracyRange: [0.8, 1.2],
};

describe('odometer without the measured speed, over silences', () => {
  // Milder than the error above: positions alone count laps within the goal under it.
  const positionsOnly: ErrorModel = { ...noisy, sigma: 5, tau: 60, speed: undefined };

  const seconds = (spans: [number, number][] = []) => spans.reduce((sum, [, length]) => sum + length, 0);
  // On the first lap no earlier pass tells the way: the stand must not be filled in at the pace.
  const firstLap = () => ({
    ...route('laps, stop in gap'),
    gaps: [[60, 90]] as [number, number][],
    stops: [[75, 60]] as [number, number][],
  });
  // A distance filter keeps a standing phone silent: after the stand the ends lie a lap apart on the course.
  const silentStand = () => {
    const laps = route('laps, stop in gap');
    // The stand is 80 s longer than the route's own.
    return {
      ...laps,
      gaps: [[400, 110]] as [number, number][],
      stops: [[385, 140]] as [number, number][],
      seconds: laps.seconds + 80,
    };
  };
  // What a fault would get wrong: the silences' metres dropped, or the stand counted at the pace.
  test.each([
    { name: 'a 90 s and a 61 s silence walked through', laps: () => route('laps, gaps'), sampling: '1 s', seed: 61 },
    { name: 'a 90 s and a 61 s silence walked through', laps: () => route('laps, gaps'), sampling: '10 m filter', seed: 62 },
    { name: 'a 90 s silence with a 60 s stand inside', laps: () => route('laps, stop in gap'), sampling: '1 s', seed: 63 },
    {
      name: 'a 90 s silence with a 60 s stand inside',
      laps: () => route('laps, stop in gap'),
      sampling: '10 m filter',
      seed: 64,
    },
    { name: 'a 90 s silence with a 60 s stand inside, on the first lap', laps: firstLap, sampling: '1 s', seed: 65 },
    { name: 'a 90 s silence with a 60 s stand inside, on the first lap', laps: firstLap, sampling: '10 m filter', seed: 66 },
    { name: 'a stand of 140 s, silent for 110 s of it', laps: silentStand, sampling: '1 s', seed: 67 },
    { name: 'a stand of 140 s, silent for 110 s of it', laps: silentStand, sampling: '10 m filter', seed: 68 },
  ] as const)('on laps, $name counts within the goal ($sampling)', ({ laps, sampling, seed }) => {
    const course = laps();
    const trace = sampleModel(course, positionsOnly, sampling, seed);
    const stood = seconds(course.stops);
    const atStake = Math.max(stood, seconds(course.gaps)) * course.speed;
    expect(atStake / trace.trueMeters).toBeGreaterThan(0.04);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.025);
  });
});

describe('odometer with the measured speed, over silences', () => {
  test.each([
    ['1 s', 51],
    ['10 m filter', 52],
  ] as const)('a 90 s silence on laps with a 60 s stand inside counts the short way (%s)', (sampling, seed) => {
    const laps = route('laps, stop in gap');
    const trace = sampleModel(laps, noisy, sampling, seed);
    // At the pace before and after, the silence would count 60 s of walking too many.
    const [[, silent]] = laps.gaps as [[number, number]];
    const [[, stood]] = laps.stops as [[number, number]];
    expect((stood * laps.speed) / trace.trueMeters).toBeGreaterThan(0.04);
    expect(silent * laps.speed).toBeGreaterThan(2.5 * (silent - stood) * laps.speed);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  test.each([
    ['1 s', 53],
    ['10 m filter', 54],
  ] as const)('silences of 90 s and 61 s walked through on laps count in full (%s)', (sampling, seed) => {
    const laps = route('laps, gaps');
    const trace = sampleModel(laps, noisy, sampling, seed);
    const missed = laps.gaps.reduce((sum, [, seconds]) => sum + seconds * laps.speed, 0);
    expect(missed / trace.trueMeters).toBeGreaterThan(0.12);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  // Under an error of 15 m on both laps the fixes after the silence lie farther from the earlier lap
  // than a match allows; its end is placed where they fit best, not filled in at the pace.
  const large: ErrorModel = { ...noisy, order: 'second', sigma: 15, tau: 10, white: 1.5, speed: undefined };
  test.each(
    SPEED_STRUCTURES.flatMap((structure) => [
      { family: 'laps, stop in gap', what: 'a 90 s silence with a 60 s stand inside', structure, seed: 133 },
      { family: 'laps, gaps', what: 'silences of 90 s and 61 s walked through', structure, seed: 144 },
    ]),
  )('$what on laps, under a large error of the positions, counts within the goal ($structure)', ({ family, structure, seed }) => {
    const laps = route(family);
    const model = { ...large, speed: { structure, sigma: 0.3, tau: 3 } };
    const trace = sampleModel(laps, model, '10 m filter', seed);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  // The first lap is a course never travelled before: the silence counts at the pace before and after it.
  test('a 90 s silence walked through on the first lap counts at the pace, not the way across', () => {
    const laps = { ...route('laps, gaps'), gaps: [[60, 90]] as [number, number][] };
    const trace = sampleModel(laps, noisy, '1 s', 55);
    expect((90 * laps.speed) / trace.trueMeters).toBeGreaterThan(0.06);
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  // The line between the fixes either side would count a multipath jump of 150 m as the way.
  test.each([
    ['1 s', 56],
    ['10 m filter', 57],
  ] as const)('a silence with a stand inside counts the short way though the fixes after it jumped (%s)', (sampling, seed) => {
    const laps = route('laps, stop in gap');
    const trace = sampleModel(laps, noisy, sampling, seed);
    const [[from, silent]] = laps.gaps as [[number, number]];
    const after = trace.fixes.findIndex((fix) => fix.timestamp >= trace.fixes[0]!.timestamp + (from + silent) * 1000);
    for (let i = after; i < after + 3; i++) {
      const fix = trace.fixes[i]!;
      trace.fixes[i] = { ...fix, latitude: fix.latitude - 150 / 111_195, accuracy: 30 };
    }
    expect(Math.abs(run(trace.fixes) / trace.trueMeters - 1)).toBeLessThan(0.015);
  });

  test('a silence still waiting for its way when the next begins counts at least the way across it', () => {
    const at = (metres: number, second: number): Fix => {
      const p = loop(metres);
      return { ...frame.toDegrees(p.x, p.y), accuracy: 5, timestamp: second * 1000, speed: PACE };
    };
    const fixes: Fix[] = [];
    let second = 0;
    const walk = (seconds: number) => {
      for (let i = 0; i < seconds; i++, second++) fixes.push(at(second * PACE, second));
    };
    walk(350);
    second += 90;
    walk(15);
    second += 65;
    walk(120);
    const truth = (second - 1) * PACE;
    // The first silence walked 315 m around the loop, 79 m apart in a straight line.
    const across = 2 * (LAP / (2 * Math.PI)) * Math.sin((Math.PI * 90 * PACE) / LAP);
    expect(truth - run(fixes)).toBeLessThan(90 * PACE - across + 10);
  });
});

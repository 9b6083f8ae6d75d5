/*
 * Checks the metres counted over synthetic tracks against the way they were built from. Tracks are
 * laid out fix by fix in metres or sampled from bench routes with a fixed seed. Where the total is
 * enough, a fresh odometer counts the whole track from 0; otherwise an Odometer is driven
 * directly, to see the reading between fixes and across a reset.
 */
import { ErrorModel, FamilyRoute, sampleModel } from '../../bench/odometer/error-models';
import { routes, sample } from '../../bench/odometer/traces';
import type { Fix } from '../platform/location/fix';
import { haversine, LocalFrame } from './geo';
import { countedOver, Odometer } from './odometer';

const frame = new LocalFrame({ latitude: 47.3737, longitude: 8.5436 });
/**
 * No speed is set, so Odometer.add hands these fixes to the position odometer, not to the speed
 * counter.
 */
const fixAt = (x: number, y: number, second: number, accuracy = 5): Fix => ({
  ...frame.toDegrees(x, y),
  accuracy,
  timestamp: second * 1000,
});
const run = (fixes: Fix[]) => countedOver(fixes);

describe('odometer', () => {
  test('clean fixes along a straight line count their distance', () => {
    // 300 steps of 3 m make 900 m, also the upper bound: smoothing may lose a little but must not
    // add.
    const fixes = Array.from({ length: 301 }, (_, s) => fixAt(s * 3, 0, s, 4));
    expect(run(fixes)).toBeGreaterThan(880);
    expect(run(fixes)).toBeLessThanOrEqual(900);
  });

  test('a noisy walk is counted within a few percent, far closer than the raw fixes', () => {
    const trace = sample('walk', { points: routes.straight(1500), speed: 5 / 3.6 }, '1s', { sigma: 8, jumps: true }, 11);
    const raw = trace.fixes.slice(1).reduce((sum, fix, i) => sum + haversine(trace.fixes[i]!, fix), 0);
    expect(Math.abs(run(trace.fixes) / 1500 - 1)).toBeLessThan(0.03);
    expect(raw / 1500).toBeGreaterThan(1.2);
  });

  test('ten minutes standing with drift and jumps count (almost) nothing', () => {
    for (const seed of [3, 4, 5]) {
      const trace = sample(
        'stand',
        { points: [{ x: 0, y: 0 }], speed: 0, standSeconds: 600 },
        '1s',
        { sigma: 12, jumps: true },
        seed,
      );
      expect(run(trace.fixes)).toBeLessThanOrEqual(10);
    }
  });

  test('a multipath jump of 200 m and back adds nothing; a fix without a lock is ignored', () => {
    const fixes = Array.from({ length: 60 }, (_, s) => fixAt(s * 3, 0, s));
    // Two stray fixes are fewer than the 5 of confirmFixes, so they are held back and then dropped
    // when the track resumes. Fix 40 is over the 40 m accuracy limit and is refused outright. The
    // true way is 59 × 3 = 177 m.
    fixes[30] = fixAt(90, 200, 30, 6);
    fixes[31] = fixAt(93, 200, 31, 6);
    fixes[40] = fixAt(5000, 5000, 40, 900);
    expect(run(fixes)).toBeLessThan(180);
    expect(run(fixes)).toBeGreaterThan(160);
  });

  // A claim of 38 m passes the 40 m limit and, if believed, would widen the gate to at least 3 ×
  // 38 + 25 = 139 m, letting the jump in. It is capped at 1.5 times the track's typical 5 m, so
  // 7.5 m.
  test.each([6, 25, 38])('a jump of 120 m for two fixes claiming %s m accuracy adds nothing', (claimed) => {
    const fixes = Array.from({ length: 60 }, (_, s) => fixAt(s * 3, 0, s));
    fixes[30] = fixAt(90, 120, 30, claimed);
    fixes[31] = fixAt(93, 120, 31, claimed);
    expect(run(fixes)).toBeGreaterThan(165);
    expect(run(fixes)).toBeLessThan(180);
  });

  test('a tunnel is bridged in a straight line when its speed is plausible', () => {
    // The gap runs from 203 m at 29 s to 630 m at 90 s: 427 m in 61 s, or 7 m/s. With 203 m on
    // either side the way is 833 m.
    const before = Array.from({ length: 30 }, (_, s) => fixAt(s * 7, 0, s));
    const after = Array.from({ length: 30 }, (_, s) => fixAt(630 + s * 7, 0, 90 + s));
    expect(run([...before, ...after])).toBeGreaterThan(800);
    // 5 km in 60 s is no ride: not counted.
    const teleported = Array.from({ length: 30 }, (_, s) => fixAt(5000 + s * 7, 0, 90 + s));
    // 4797 m in 61 s is about 79 m/s, over the maxSpeed of 25, which leaves the two stretches of
    // 203 m, 406 m together.
    expect(run([...before, ...teleported])).toBeLessThan(420);
  });

  test('walks on the 10 m distance filter keep their corners and curves', () => {
    const walks = [
      { points: routes.blocks(2000), speed: 3 / 3.6, sigma: 4 },
      { points: routes.curvy(2000, 80, 10), speed: 4 / 3.6, sigma: 5 },
    ];
    const errors = walks.flatMap((walk, i) =>
      [21, 22, 23, 24].map((seed) => {
        // The offset gives the two walks different noise: seeds 21 to 24 and 31 to 34.
        const trace = sample('walk', walk, '10m', { sigma: walk.sigma, jumps: true }, seed + 10 * i);
        return run(trace.fixes) / trace.trueMeters - 1;
      }),
    );
    // Straight chords between clean fixes 10 m apart lose over 5 % on these corners.
    expect(Math.abs(errors.reduce((sum, e) => sum + e, 0) / errors.length)).toBeLessThan(0.01);
    for (const error of errors) expect(Math.abs(error)).toBeLessThan(0.035);
  });

  // Streets of 30 m at walking pace, the error 5 m and correlated over 30 s: the way walked is still
  // clear in the fixes, but a track smoothed as much as a scattered source needs rounds every corner.
  test('a zigzag walk through streets, sampled every second, keeps its corners', () => {
    const points = [{ x: 0, y: 0 }];
    // Legs alternate between x and y, 60 of 30 m each, hence the 1800 m in the duration below.
    for (let i = 0; i < 60; i++) {
      const { x, y } = points[i]!;
      points.push(i % 2 === 0 ? { x: x + 30, y } : { x, y: y + 30 });
    }
    const walk: FamilyRoute = { family: 'zigzag', points, speed: 1.4, seconds: Math.ceil(1800 / 1.4), gaps: [] };
    const model: ErrorModel = {
      order: 'first',
      sigma: 5,
      tau: 30,
      white: 1,
      jumpRate: 0,
      speed: undefined,
      accuracyRange: [0.8, 1.2],
    };
    const errors = [1, 2, 3, 4, 5, 6].map((seed) => {
      const trace = sampleModel(walk, model, '1 s', seed);
      return run(trace.fixes) / trace.trueMeters - 1;
    });
    expect(Math.abs(errors.reduce((sum, e) => sum + e, 0) / errors.length)).toBeLessThan(0.01);
    for (const error of errors) expect(Math.abs(error)).toBeLessThan(0.02);
  });

  test('the reading follows the walk as it goes and never goes down', () => {
    const trace = sample('walk', { points: routes.curvy(1000), speed: 5 / 3.6 }, '1s', { sigma: 8, jumps: true }, 7);
    const odometer = new Odometer();
    let previous = 0;
    // With a fix each second the index is the time: at 100 the walk is 139 m along, so the reading
    // must exceed 127 m.
    for (const [second, fix] of trace.fixes.entries()) {
      const meters = odometer.add(fix);
      expect(meters).toBeGreaterThanOrEqual(previous);
      // The fixes still in the smoother count already: the reading does not lag behind the walker.
      if (second > 30) expect(meters).toBeGreaterThan(Math.min(1000, second * (5 / 3.6)) - 12);
      previous = meters;
    }
  });

  test('setting off, at once or after standing, counts the way from where the phone stood', () => {
    const stand = sample('stand', { points: [{ x: 0, y: 0 }], speed: 0, standSeconds: 120 }, '1s', { sigma: 5, jumps: false }, 5);
    const walk = sample('walk', { points: routes.straight(500), speed: 5 / 3.6 }, '1s', { sigma: 5, jumps: false }, 6);
    // Moved past the 120 s stand, because a fix no newer than the last one is ignored.
    const after = walk.fixes.map((fix) => ({ ...fix, timestamp: fix.timestamp + 121_000 }));
    expect(run(stand.fixes)).toBe(0);
    for (const fixes of [walk.fixes, [...stand.fixes, ...after]]) {
      expect(run(fixes)).toBeGreaterThan(490);
      expect(run(fixes)).toBeLessThan(515);
    }
  });

  test('a tunnel in a bend is bridged along the bend, not across it', () => {
    // 100 s at 10 m/s around a circle of radius 200 m, 30 s of it under ground.
    const radius = 200;
    const at = (second: number) => {
      const angle = (second * 10) / radius;
      return fixAt(radius * Math.sin(angle), radius * (1 - Math.cos(angle)), second, 5);
    };
    const fixes = Array.from({ length: 101 }, (_, s) => s)
      .filter((s) => s < 40 || s >= 70)
      .map(at);
    // A 300 m arc of this circle has a chord of about 272.7 m, so a straight bridge would lose
    // some 27 m. A third of that is allowed, which puts the lower bound near 991 m.
    const chordLoss = 300 - 2 * radius * Math.sin(300 / (2 * radius));
    expect(run(fixes)).toBeGreaterThan(1000 - chordLoss / 3);
    expect(run(fixes)).toBeLessThan(1005);
  });

  test('reset starts again from 0 (or a given reading)', () => {
    const odometer = new Odometer();
    for (let s = 0; s < 60; s++) odometer.add(fixAt(s * 3, 0, s));
    expect(odometer.meters).toBeGreaterThan(100);
    odometer.reset();
    expect(odometer.meters).toBe(0);
    // The second stretch is again 59 × 3 = 177 m; staying under 180 shows that neither the old
    // metres nor the step from the last fix before the reset is carried over.
    for (let s = 60; s < 120; s++) odometer.add(fixAt(s * 3, 0, s));
    expect(odometer.meters).toBeGreaterThan(100);
    expect(odometer.meters).toBeLessThan(180);
  });
});

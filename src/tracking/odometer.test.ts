import { routes, sample } from '../../bench/odometer/traces';
import { Fix, haversine, LocalFrame } from './geo';
import { Odometer } from './odometer';

const frame = new LocalFrame({ latitude: 47.3737, longitude: 8.5436 });
const fixAt = (x: number, y: number, second: number, accuracy = 5): Fix => ({
  ...frame.toDegrees(x, y),
  accuracy,
  timestamp: second * 1000,
});
const run = (fixes: Fix[]) => {
  const odometer = new Odometer();
  for (const fix of fixes) odometer.add(fix);
  return odometer.meters;
};

describe('odometer', () => {
  test('clean fixes along a straight line count their distance', () => {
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
    fixes[30] = fixAt(90, 200, 30, 6);
    fixes[31] = fixAt(93, 200, 31, 6);
    fixes[40] = fixAt(5000, 5000, 40, 900);
    expect(run(fixes)).toBeLessThan(180);
    expect(run(fixes)).toBeGreaterThan(160);
  });

  test('a tunnel is bridged in a straight line when its speed is plausible', () => {
    const before = Array.from({ length: 30 }, (_, s) => fixAt(s * 7, 0, s));
    const after = Array.from({ length: 30 }, (_, s) => fixAt(630 + s * 7, 0, 90 + s));
    expect(run([...before, ...after])).toBeGreaterThan(800);
    // 5 km in 60 s is no ride: not counted.
    const teleported = Array.from({ length: 30 }, (_, s) => fixAt(5000 + s * 7, 0, 90 + s));
    expect(run([...before, ...teleported])).toBeLessThan(420);
  });

  test('reset starts again from 0 (or a given reading)', () => {
    const odometer = new Odometer();
    for (let s = 0; s < 60; s++) odometer.add(fixAt(s * 3, 0, s));
    expect(odometer.meters).toBeGreaterThan(100);
    odometer.reset();
    expect(odometer.meters).toBe(0);
    for (let s = 60; s < 120; s++) odometer.add(fixAt(s * 3, 0, s));
    expect(odometer.meters).toBeGreaterThan(100);
    expect(odometer.meters).toBeLessThan(180);
  });
});

// What one silence costs the course memory after a 3-hour run on 400 m laps: the search for its ends
// on earlier passes, the first time (code not yet optimised, as on a phone that met no silence yet)
// and the median of later ones.
import { performance } from 'node:perf_hooks';
import { CourseMemory } from '../../src/tracking/course-memory';
import { DEFAULT_ODOMETER } from '../../src/tracking/odometer';
import { random } from './traces';

const PACE = 3.33;
const RADIUS = 400 / (2 * Math.PI);

export function silenceCost() {
  const rnd = random(5);
  const fixAt = (metres: number) => ({
    x: RADIUS * Math.sin(metres / RADIUS) + 5 * rnd.gauss(),
    y: RADIUS - RADIUS * Math.cos(metres / RADIUS) + 5 * rnd.gauss(),
    accuracy: 5,
  });
  const memory = new CourseMemory(DEFAULT_ODOMETER);
  let metres = 0;
  const walk = (seconds: number) => {
    for (let i = 0; i < seconds; i++) memory.travel(fixAt((metres += PACE)), PACE);
  };
  walk(3 * 3600);
  const times: number[] = [];
  const ways: number[] = [];
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    memory.silence();
    metres += 90 * PACE;
    memory.travel(fixAt(metres), 0);
    walk(40);
    ways.push(memory.lastSilence(1.25 * 90 * PACE) ?? NaN);
    times.push(performance.now() - start);
    walk(300);
  }
  const later = times.slice(1).sort((a, b) => a - b);
  return {
    points: Math.round((3 * 3600 * PACE) / DEFAULT_ODOMETER.courseStep),
    coldMs: times[0]!,
    warmMs: later[Math.floor(later.length / 2)]!,
    walked: 90 * PACE,
    ways,
  };
}

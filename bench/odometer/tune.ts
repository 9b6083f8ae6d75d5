// Grid search over the odometer's main settings on several error draws of the benchmark traces, so
// a setting is not chosen for the luck of one draw: npx tsx bench/odometer/tune.ts
import { DEFAULT_ODOMETER, Odometer, OdometerOptions } from '../../src/tracking/odometer';
import { allTraces } from './traces';

const draws = [1, 101, 201, 301].map((seed) => allTraces(seed));

function score(options: OdometerOptions) {
  let beyond = 0;
  let worstMoving = 0;
  let worstStanding = 0;
  for (const trace of draws.flat()) {
    const odometer = new Odometer(options);
    for (const fix of trace.fixes) odometer.add(fix);
    if (!trace.moving) {
      worstStanding = Math.max(worstStanding, odometer.meters);
      continue;
    }
    const error = Math.abs(odometer.meters / trace.trueMeters - 1) * 100;
    worstMoving = Math.max(worstMoving, error);
    if (error > 1.5) beyond += 1;
  }
  return { beyond, worstMoving, worstStanding };
}

const results: { options: Partial<OdometerOptions>; beyond: number; worstMoving: number; worstStanding: number }[] = [];
for (const fixNoise of [1.5, 2.25, 3])
  for (const acceleration of [0.3, 0.5])
    for (const minStep of [2, 4, 6])
      for (const standingFence of [3, 3.5]) {
        const changed = { fixNoise, acceleration, minStep, standingFence };
        results.push({ options: changed, ...score({ ...DEFAULT_ODOMETER, ...changed }) });
      }
const badness = (r: (typeof results)[number]) => r.beyond + (r.worstStanding > 10 ? 100 : 0);
results.sort((a, b) => badness(a) - badness(b) || a.worstMoving - b.worstMoving);
for (const r of results.slice(0, 10))
  console.log(
    JSON.stringify(r.options),
    `${r.beyond} traces beyond 1.5 %, worst ${r.worstMoving.toFixed(2)} %, standing ${r.worstStanding.toFixed(1)} m`,
  );

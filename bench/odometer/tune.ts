// Grid search over the odometer's settings on the benchmark traces: npx tsx bench/odometer/tune.ts
import { DEFAULT_ODOMETER, Odometer, OdometerOptions } from '../../src/tracking/odometer';
import { allTraces } from './traces';

const traces = allTraces();

function score(options: OdometerOptions) {
  let worstMoving = 0;
  let worstStanding = 0;
  for (const trace of traces) {
    const odometer = new Odometer(options);
    for (const fix of trace.fixes) odometer.add(fix);
    if (trace.moving) worstMoving = Math.max(worstMoving, Math.abs(odometer.meters / trace.trueMeters - 1) * 100);
    else worstStanding = Math.max(worstStanding, odometer.meters);
  }
  return { worstMoving, worstStanding };
}

const results: { options: Partial<OdometerOptions>; worstMoving: number; worstStanding: number }[] = [];
for (const minStep of [4, 6, 8, 10])
  for (const acceleration of [0.3, 0.6, 1])
    for (const movingSpeed of [0.5, 0.6, 0.7])
      for (const movingWindow of [8, 12, 20]) {
        const options = { ...DEFAULT_ODOMETER, minStep, acceleration, movingSpeed, movingWindow };
        results.push({ options: { minStep, acceleration, movingSpeed, movingWindow }, ...score(options) });
      }
results.sort((a, b) => Math.max(a.worstMoving / 1.5, a.worstStanding / 10) - Math.max(b.worstMoving / 1.5, b.worstStanding / 10));
for (const r of results.slice(0, 10))
  console.log(JSON.stringify(r.options), r.worstMoving.toFixed(2), '%', r.worstStanding.toFixed(1), 'm');

// What the stand detector alone costs over 3 hours of one fix a second, on the position path's and the
// speed path's settings: once with the fixes as the traces make them, once with the same fixes in the
// shape the location ports hand on. A trace's fix is spread from a position, which gives each fix a
// hidden class of its own, so every first read of its fields is a lookup no phone makes.
import { performance } from 'node:perf_hooks';
import type { Fix } from '../../src/platform/location/fix';
import { silenceConsoleLog } from '../../src/log/log';
import { DEFAULT_POSITION_ODOMETER } from '../../src/tracking/position-odometer';
import { DEFAULT_ODOMETER } from '../../src/tracking/odometer';
import { Stillness } from '../../src/tracking/stillness';
import { ErrorModel, FamilyRoute, sampleModel } from './error-models';

const RUNS = 21;

function walkWithStands(): Fix[] {
  const stops: [number, number][] = [];
  for (let t = 600; t < 10_000; t += 1800) stops.push([t, 900]);
  const route: FamilyRoute = {
    family: 'stop in a walk',
    points: [
      { x: 0, y: 0 },
      { x: 8000, y: 0 },
    ],
    speed: 1.2,
    seconds: 10_800,
    gaps: [],
    stops,
  };
  const model: ErrorModel = {
    order: 'first',
    sigma: 8,
    tau: 40,
    white: 1,
    jumpRate: 0.005,
    speed: undefined,
    accuracyRange: [0.8, 1.2],
  };
  return sampleModel(route, model, '1 s', 5).fixes;
}

/** A fix as the ports build one: every field written out in the same order, one shape for all. */
function asDelivered({ latitude, longitude, accuracy, timestamp }: Fix): Fix {
  return { latitude, longitude, accuracy, timestamp, heading: undefined, speed: undefined };
}

/** The median and the fastest of the timed runs, after one that warms the JIT up, ms. */
function cost(fixes: readonly Fix[], make: () => Stillness) {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const place = make();
    const start = performance.now();
    for (const fix of fixes) place.pass(fix, 1);
    if (run > 0) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[RUNS >> 1]!, fastest: times[0]! };
}

silenceConsoleLog(true);
const traced = walkWithStands();
const delivered = traced.map(asDelivered);
const o = DEFAULT_POSITION_ODOMETER;
const settings = [
  ['positions', () => new Stillness(o, o.stillHoldAfter, o.stillLeaving, true)],
  ['speed', () => new Stillness(DEFAULT_ODOMETER)],
] as const;
console.log(`Stillness alone, ${traced.length} fixes (3 h at 1 s), median / fastest of ${RUNS} runs, ms`);
console.log("settings    traces' fixes    ports' shape");
for (const [name, make] of settings) {
  const [a, b] = [cost(traced, make), cost(delivered, make)];
  const figures = (c: { median: number; fastest: number }) => `${c.median.toFixed(1)} / ${c.fastest.toFixed(1)}`.padEnd(16);
  console.log(`${name.padEnd(12)}${figures(a)}${figures(b)}`);
}

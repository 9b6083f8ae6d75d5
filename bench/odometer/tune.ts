// Grid search over the odometer's settings on the tuning set only (never the held-out set), for
// fixes with a measured speed and for fixes without: npx tsx bench/odometer/tune.ts [speed|positions]
import { silenceConsoleLog } from '../../src/log/log';
import { DEFAULT_ODOMETER, OdometerOptions } from '../../src/tracking/odometer';
import { tuningSet } from './error-models';
import { errorOf, measure, meetsGoal } from './family-table';

/**
 * Tries each combination of one settings grid on the tuning traces and prints the ten best. A
 * recursive generator yields partial options that are spread over the defaults, so a setting the
 * grid leaves out keeps its default. The command-line argument picks both the grid and the traces
 * that go with it.
 */
type Grid = Partial<Record<keyof OdometerOptions, number[]>>;

const grids: Record<string, Grid> = {
  speed: {
    speedMoving: [0.5, 0.6, 0.7],
    speedStop: [0.3, 0.4],
    speedWindowFixes: [3, 5],
    speedWindow: [10, 20],
    speedNoiseSeconds: [30, 60],
  },
  positions: {
    movingWindow: [12, 30, 60],
    movingSpeed: [0.4, 0.6],
    stopSpeed: [0.2, 0.3],
  },
};

/**
 * Takes the first setting and recurses on the rest, so the speed grid gives 3·2·2·2·2 = 48
 * combinations. An empty grid must yield one empty object, or the inner loop would have nothing to
 * extend.
 */
function* combinations(grid: Grid): Generator<Partial<OdometerOptions>> {
  const [first, ...rest] = Object.entries(grid) as [keyof OdometerOptions, number[]][];
  if (!first) {
    yield {};
    return;
  }
  for (const value of first[1]) for (const tail of combinations(Object.fromEntries(rest))) yield { [first[0]]: value, ...tail };
}

silenceConsoleLog(true);
const which = process.argv[2] === 'positions' ? 'positions' : 'speed';
const traces = tuningSet().filter((t) => (t.model.speed !== undefined) === (which === 'speed'));
const results = [];
for (const changed of combinations(grids[which]!)) {
  const outcomes = measure(traces, { ...DEFAULT_ODOMETER, ...changed });
  const moving = outcomes.filter((o) => o.trace.trueMeters > 0).map((o) => Math.abs(errorOf(o)));
  const standing = outcomes.filter((o) => o.trace.trueMeters === 0).map(errorOf);
  results.push({
    changed,
    beyond: outcomes.filter((o) => !meetsGoal(o)).length,
    worstMoving: Math.max(...moving),
    worstStanding: Math.max(...standing),
  });
}
// Fewer misses win; ties go by moving error plus a tenth of the standing one: 2 and 5 give 2.5.
results.sort((a, b) => a.beyond - b.beyond || a.worstMoving + a.worstStanding / 10 - (b.worstMoving + b.worstStanding / 10));
for (const r of results.slice(0, 10))
  console.log(
    JSON.stringify(r.changed),
    `${r.beyond} of ${traces.length} beyond the goal, worst ${r.worstMoving.toFixed(2)} %, standing ${r.worstStanding.toFixed(1)} m/10 min`,
  );

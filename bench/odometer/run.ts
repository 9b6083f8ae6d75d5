// Odometer benchmark: true distance against our odometer and the naive 10 m filter, per trace,
// and what a 3-hour workout costs the engine. Run: npm run bench:odometer
import { haversine } from '../../src/tracking/geo';
import { Odometer } from '../../src/tracking/odometer';
import { allTraces, Trace } from './traces';
import { silenceConsoleLog } from '../../src/log/log';
import { engineCost } from './engine-cost';

/** The sum of fixes that passed a plain 10 m filter. */
function naive(trace: Trace): number {
  let sum = 0;
  let last = trace.fixes[0];
  for (const fix of trace.fixes.slice(1)) {
    const d = haversine(last!, fix);
    if (d >= 10) {
      sum += d;
      last = fix;
    }
  }
  return sum;
}

function ours(trace: Trace): number {
  const odometer = new Odometer();
  for (const fix of trace.fixes) odometer.add(fix);
  return odometer.meters;
}

const pct = (measured: number, truth: number) => (truth === 0 ? '—' : `${(((measured - truth) / truth) * 100).toFixed(2)} %`);
const m = (n: number) => `${n.toFixed(0)} m`;

/** The same routes with other error draws: how far the odometer strays when the luck changes. */
function robustness() {
  const draws = Array.from({ length: 23 }, (_, i) => allTraces(101 + 100 * i));
  console.log(`\nthe same moving traces with ${draws.length} other error draws (odometer error):`);
  const widths = [48, 9, 9, 9, 10];
  const line = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' '));
  line(['trace', 'mean', 'lowest', 'highest', '> 1.5 %']);
  let over = 0;
  let total = 0;
  draws[0]!.forEach((trace, i) => {
    if (!trace.moving) return;
    const errors = draws.map((traces) => (ours(traces[i]!) / traces[i]!.trueMeters - 1) * 100);
    const beyond = errors.filter((e) => Math.abs(e) > 1.5).length;
    over += beyond;
    total += errors.length;
    const f = (e: number) => `${e.toFixed(2)} %`;
    line([
      trace.name,
      f(errors.reduce((a, b) => a + b, 0) / errors.length),
      f(Math.min(...errors)),
      f(Math.max(...errors)),
      String(beyond),
    ]);
  });
  const standing = draws.flatMap((traces) => traces.filter((t) => !t.moving).map(ours));
  console.log(
    `${over} of ${total} moving traces beyond 1.5 %; most counted standing 10 min ${Math.max(...standing).toFixed(1)} m`,
  );
}

async function main() {
  silenceConsoleLog(true);
  const rows = allTraces().map((trace) => ({ trace, ours: ours(trace), naive: naive(trace) }));
  const head = ['trace', 'fixes', 'true', 'odometer', 'naive 10 m', 'odometer err', 'naive err'];
  const widths = [48, 7, 9, 10, 11, 13, 11];
  const line = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' '));
  line(head);
  for (const { trace, ours: o, naive: n } of rows) {
    line([
      trace.name,
      String(trace.fixes.length),
      m(trace.trueMeters),
      m(o),
      m(n),
      trace.moving ? pct(o, trace.trueMeters) : `${m(o)} stood`,
      trace.moving ? pct(n, trace.trueMeters) : `${m(n)} stood`,
    ]);
  }
  const worstMoving = Math.max(
    ...rows.filter((r) => r.trace.moving).map((r) => Math.abs((r.ours - r.trace.trueMeters) / r.trace.trueMeters) * 100),
  );
  const worstStanding = Math.max(...rows.filter((r) => !r.trace.moving).map((r) => r.ours));
  console.log(
    `\nworst moving error ${worstMoving.toFixed(2)} % (goal ≤ 1.5 %); most counted standing 10 min ${worstStanding.toFixed(1)} m (goal ≤ 10 m)`,
  );
  robustness();
  const cost = await engineCost();
  console.log(
    `engine: a 3-hour workout (${cost.ticks} ticks, ${cost.fixes} fixes, ${cost.redraws} redraws, ${cost.distance} km) took ${cost.wallMs.toFixed(1)} ms on the main thread (${cost.cpuMs.toFixed(1)} ms of process CPU, GC threads included; goal < 50 ms)`,
  );
}

void main();

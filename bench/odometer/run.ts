// Odometer benchmark: true distance against our odometer and the naive 10 m filter on the bench's
// first traces; then the families of error models, the tuning set and the held-out set, with the
// worst case of each family with and without the phone's speed; and what a 3-hour workout costs the
// engine. Run: npm run bench:odometer
import { haversine } from '../../src/tracking/geo';
import { Odometer } from '../../src/tracking/odometer';
import { allTraces, Trace } from './traces';
import { silenceConsoleLog } from '../../src/log/log';
import { engineCost, FixKind } from './engine-cost';
import { errorSpeed, heldOutSet, SPEED_STRUCTURES, tuningSet } from './error-models';
import { errorOf, measure, meetsGoal, Outcome, printFamilyTable } from './family-table';
import { silenceCost } from './silence-cost';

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

/** How the held-out set meets the goal, by sampling and by what the fixes carry. */
function closingNote(outcomes: Outcome[]) {
  console.log('\nheld-out, by source (goal: 1.5 % moving with speed, 2.5 % without, 10 m per 10 minutes standing):');
  for (const sampling of ['1 s', '10 m filter'] as const)
    for (const structure of ['none', ...SPEED_STRUCTURES] as const) {
      const group = outcomes.filter(
        (o) => o.trace.sampling === sampling && (o.trace.model.speed?.structure ?? 'none') === structure,
      );
      const moving = group.filter((o) => o.trace.trueMeters > 0).map((o) => Math.abs(errorOf(o)));
      const standing = group.filter((o) => o.trace.trueMeters === 0).map(errorOf);
      console.log(
        `  ${sampling.padEnd(12)} ${(structure === 'none' ? 'without speed' : `speed: ${structure}`).padEnd(27)}: ${group.filter((o) => !meetsGoal(o)).length} of ${group.length} beyond the goal; worst moving ${Math.max(...moving).toFixed(2)} %, most standing ${Math.max(...standing).toFixed(1)} m/10 min`,
      );
    }
}

/**
 * Positions alone: the error's own speed against the walker's, for the traces within the goal and
 * beyond it, so the table shows where the positions cannot tell the walk from the error.
 */
function positionLimit(outcomes: Outcome[]) {
  console.log("\nheld-out without speed: the error's own speed (RMS of its change over 1 s) over the walker's speed");
  const moving = outcomes.filter((o) => !o.trace.model.speed && o.trace.trueMeters > 0);
  const ratio = (o: Outcome) => errorSpeed(o.trace.model) / o.trace.speed;
  for (const family of [...new Set(moving.map((o) => o.trace.family))]) {
    const group = moving.filter((o) => o.trace.family === family);
    const within = group.filter(meetsGoal).map(ratio);
    const beyond = group.filter((o) => !meetsGoal(o)).map(ratio);
    const range = (r: number[]) => (r.length === 0 ? '—' : `${Math.min(...r).toFixed(2)}–${Math.max(...r).toFixed(2)}`);
    console.log(
      `  ${family.padEnd(18)} within 2.5 %: ${String(within.length).padStart(2)} (ratio ${range(within).padEnd(10)})  beyond: ${String(beyond.length).padStart(2)} (ratio ${range(beyond)})`,
    );
  }
}

/**
 * With speed: the speed noise's RMS (σ√2 for a vector error) over the walker's speed, for the traces
 * within the goal and beyond it. Near 1, a minute of a walker's speeds and of a standing phone's with
 * more noise share their mean square, and their means differ by a few per cent only.
 */
function speedLimit(outcomes: Outcome[]) {
  console.log("\nheld-out with speed: the speed noise's RMS over the walker's speed");
  const moving = outcomes.filter((o) => o.trace.model.speed && o.trace.trueMeters > 0);
  const ratio = (o: Outcome) => {
    const error = o.trace.model.speed!;
    return (error.structure === 'scalar' ? error.sigma : error.sigma * Math.SQRT2) / o.trace.speed;
  };
  const range = (r: number[]) => (r.length === 0 ? '—' : `${Math.min(...r).toFixed(2)}–${Math.max(...r).toFixed(2)}`);
  for (const family of [...new Set(moving.map((o) => o.trace.family))])
    for (const structure of SPEED_STRUCTURES) {
      const group = moving.filter((o) => o.trace.family === family && o.trace.model.speed!.structure === structure);
      const within = group.filter(meetsGoal).map(ratio);
      const beyond = group.filter((o) => !meetsGoal(o)).map(ratio);
      if (beyond.length === 0) continue;
      console.log(
        `  ${family.padEnd(18)} ${structure.padEnd(20)} within 1.5 %: ${String(within.length).padStart(2)} (ratio ${range(within).padEnd(10)})  beyond: ${String(beyond.length).padStart(2)} (ratio ${range(beyond)})`,
      );
    }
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
  printFamilyTable('tuning set (settings chosen here)', measure(tuningSet()));
  const heldOut = measure(heldOutSet());
  printFamilyTable('held-out set (models and draws tuning never saw)', heldOut);
  closingNote(heldOut);
  positionLimit(heldOut);
  speedLimit(heldOut);
  for (const kind of ['speed', 'positions'] as FixKind[]) {
    const cost = await engineCost(kind);
    console.log(
      `engine, ${kind === 'speed' ? 'fixes with speed' : 'positions only'}: a 3-hour workout (${cost.ticks} ticks, ${cost.fixes} fixes, ${cost.redraws} redraws, ${cost.distance} km) took ${cost.wallMs.toFixed(1)} ms on the main thread (${cost.cpuMs.toFixed(1)} ms of process CPU, GC threads included; goal < 50 ms)`,
    );
  }
  const silence = silenceCost();
  console.log(
    `course memory: one 90 s silence after 3 hours of laps (${silence.points} points) took ${silence.coldMs.toFixed(1)} ms the first time, ${silence.warmMs.toFixed(1)} ms later; ways ${silence.ways.map((w) => w.toFixed(0)).join(', ')} m for ${silence.walked.toFixed(0)} m walked`,
  );
}

void main();

// Odometer benchmark: true distance against our odometer and the naive 10 m filter on the bench's
// first traces; then the families of error models, the tuning set and the held-out set, with the
// worst case of each family with and without the phone's speed; and what a 3-hour workout costs the
// engine. Run: npm run bench:odometer
import { haversine } from '../../src/tracking/geo';
import { countedOver } from '../../src/tracking/odometer';
import { allTraces, Trace } from './traces';
import { silenceConsoleLog } from '../../src/log/log';
import { engineCost, FixKind, TIMED_WORKOUTS } from './engine-cost';
import { errorSpeed, heldOutSet, ModelTrace, SPEED_STRUCTURES, tuningSet } from './error-models';
import { samplingBound, structureBound } from './limits';
import { freeShapeBound, positionBound } from './position-bound';
import { errorOf, GOAL_WITH_SPEED, GOAL_WITHOUT_SPEED, measure, meetsGoal, Outcome, printFamilyTable } from './family-table';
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

const ours = (trace: Trace) => countedOver(trace.fixes);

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

/** Seconds of walking between the free corners of a course whose shape is not given. */
const FREE_CORNER_SECONDS = 10;

/**
 * Positions alone: the error's own speed against the walker's, for the traces within the goal and
 * beyond it; and what no unbiased method can beat even knowing the error model (twice the
 * Cramér–Rao spread of the length): for routes of corners, knowing the corners' count and when each
 * is passed; for smooth courses, knowing when the walker passes a free corner every
 * `FREE_CORNER_SECONDS` (or a few fixes, where they are sparser) and that the course runs straight between them; for laps, also that every
 * lap keeps one shape.
 */
function positionLimit(outcomes: Outcome[]) {
  console.log("\nheld-out without speed: the error's own speed (RMS of its change over 1 s) over the walker's speed;");
  console.log(
    '  and twice the Cramér–Rao spread of the length from these fixes: for routes of corners knowing when each corner is passed,',
  );
  console.log(
    `  for smooth courses knowing a free corner every ${FREE_CORNER_SECONDS} s of walking (or 3 fixes) and when it is passed (laps: one loop for all, or each lap its own)`,
  );
  const moving = outcomes.filter((o) => !o.trace.model.speed && o.trace.trueMeters > 0);
  const ratio = (o: Outcome) => errorSpeed(o.trace.model) / o.trace.speed;
  const range = (r: number[]) => (r.length === 0 ? '—' : `${Math.min(...r).toFixed(2)}–${Math.max(...r).toFixed(2)}`);
  const boundOf = (o: Outcome) => positionBound(o.trace) ?? freeShapeBound(o.trace, FREE_CORNER_SECONDS);
  for (const family of [...new Set(moving.map((o) => o.trace.family))])
    for (const sampling of ['1 s', '10 m filter'] as const) {
      const group = moving.filter((o) => o.trace.family === family && o.trace.sampling === sampling);
      const within = group.filter(meetsGoal);
      const beyond = group.filter((o) => !meetsGoal(o));
      const bounded = beyond.map((o) => ({ o, bound: boundOf(o) }));
      const limited = bounded.filter((b) => b.bound * 100 > GOAL_WITHOUT_SPEED);
      const counters = bounded.filter((b) => b.bound * 100 <= GOAL_WITHOUT_SPEED);
      const part = (g: typeof bounded) =>
        `${g.length}${g.length ? ` (ratio ${range(g.map((b) => ratio(b.o)))}, bound ${range(g.map((b) => b.bound * 100))} %)` : ''}`;
      const loops = beyond.filter((o) => !o.trace.route.shape && o.trace.family.startsWith('laps'));
      const loop = loops.length
        ? `; one loop for all laps: bound ${range(loops.map((o) => freeShapeBound(o.trace, FREE_CORNER_SECONDS, true) * 100))} %`
        : '';
      const bound =
        bounded.length === 0 ? '' : `; of those, bound past the goal ${part(limited)}, within it ${part(counters)}${loop}`;
      console.log(
        `  ${family.padEnd(18)} ${sampling.padEnd(12)} within 2.5 %: ${String(within.length).padStart(2)} (ratio ${range(within.map(ratio)).padEnd(10)})  beyond: ${String(beyond.length).padStart(2)} (ratio ${range(beyond.map(ratio))})${bound}`,
      );
    }
}

/**
 * With speed: the traces beyond the goal, by what limits them. The limit is what a method counting
 * from these speeds must miss: half the pace between the trace and its twin of the other structure
 * (where the skewness cannot tell them apart), plus twice the standard error of the mean speed from
 * the samples. Where it exceeds the goal, no such method meets it. The positions the same fixes carry
 * are shown alone, to say whether they could settle it.
 */
function speedLimit(outcomes: Outcome[]) {
  console.log(
    "\nheld-out with speed, beyond the goal: the limit of any count from these speeds (twin's half gap + twice the sampling error) against the error",
  );
  const range = (r: number[], digits = 1) =>
    r.length === 0 ? '—' : `${Math.min(...r).toFixed(digits)}–${Math.max(...r).toFixed(digits)}`;
  const beyond = outcomes.filter((o) => o.trace.model.speed && o.trace.trueMeters > 0 && !meetsGoal(o));
  const limitOf = new Map(
    beyond.map((o) => {
      const { share, contrast } = structureBound(o.trace);
      return [o, ((contrast < 2 ? share : 0) + samplingBound(o.trace)) * 100];
    }),
  );
  for (const family of [...new Set(beyond.map((o) => o.trace.family))])
    for (const structure of SPEED_STRUCTURES) {
      const group = beyond.filter((o) => o.trace.family === family && o.trace.model.speed!.structure === structure);
      if (group.length === 0) continue;
      const limit = (o: Outcome) => limitOf.get(o)!;
      const atLimit = group.filter((o) => limit(o) > GOAL_WITH_SPEED && Math.abs(errorOf(o)) <= limit(o));
      const pastLimit = group.filter((o) => limit(o) > GOAL_WITH_SPEED && Math.abs(errorOf(o)) > limit(o));
      const counter = group.filter((o) => limit(o) <= GOAL_WITH_SPEED);
      const cell = (label: string, g: Outcome[]) =>
        `${label} ${String(g.length).padStart(2)}${g.length ? ` (error ${range(g.map(errorOf), 2)} %, limit ${range(g.map(limit))} %)` : ''}`;
      const positionsAlone = group.map((o) => Math.abs(errorOf({ trace: o.trace, meters: positionsOnly(o.trace) })));
      console.log(
        `  ${family.padEnd(18)} ${structure.padEnd(20)} ${String(group.length).padStart(2)} beyond: ${cell('within the limit', atLimit)}; ${cell('past it', pastLimit)}; ${cell('under a limit within the goal', counter)}; positions alone ${range(positionsAlone)} %`,
      );
    }
}

const positionsOnly = (trace: ModelTrace) => countedOver(trace.fixes.map(({ speed: _, ...fix }) => fix));

async function main() {
  silenceConsoleLog(true);
  // Timed first: later the family tables hold about a gigabyte, and every collection of that heap would
  // be charged to the workout; a phone's heap holds the workout. Printed at the end.
  const costs = [];
  for (const kind of ['speed', 'positions'] as FixKind[]) costs.push({ kind, cost: await engineCost(kind) });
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
  for (const { kind, cost } of costs) {
    console.log(
      `engine, ${kind === 'speed' ? 'fixes with speed' : 'positions only'}: a 3-hour workout (${cost.ticks} ticks, ${cost.fixes} fixes, ${cost.redraws} redraws, ${cost.checkpoints} checkpoints written, ${cost.distance} km) took ${cost.wallMs.toFixed(1)} ms on the main thread (${cost.checkpointMs.toFixed(1)} ms of it building checkpoints), median of ${TIMED_WORKOUTS} (fastest ${cost.fastestMs.toFixed(1)} ms; ${cost.cpuMs.toFixed(1)} ms of process CPU, GC threads included; goal < 50 ms)`,
    );
  }
  const silence = silenceCost();
  console.log(
    `course memory: one 90 s silence after 3 hours of laps (${silence.points} points) took ${silence.coldMs.toFixed(1)} ms the first time, ${silence.warmMs.toFixed(1)} ms later; ways ${silence.ways.map((w) => w.toFixed(0)).join(', ')} m for ${silence.walked.toFixed(0)} m walked`,
  );
}

void main();

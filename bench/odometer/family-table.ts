// The worst case of each route family and error order, with and without the phone's speed.
import { countedOver, OdometerOptions } from '../../src/tracking/odometer';
import { ModelTrace, RouteFamily, SPEED_STRUCTURES, SpeedStructure } from './error-models';

export type Outcome = { trace: ModelTrace; meters: number };

export function measure(traces: ModelTrace[], options?: OdometerOptions): Outcome[] {
  return traces.map((trace) => ({ trace, meters: countedOver(trace.fixes, options) }));
}

/** Signed error in %, or metres per 10 minutes for a stand. */
export const errorOf = ({ trace, meters }: Outcome) =>
  trace.trueMeters > 0 ? (meters / trace.trueMeters - 1) * 100 : (meters * 600) / trace.seconds;

const structureOf = (o: Outcome): SpeedStructure | 'none' => o.trace.model.speed?.structure ?? 'none';
const worst = (outcomes: Outcome[]) =>
  outcomes.reduce<Outcome | undefined>((w, o) => (!w || Math.abs(errorOf(o)) > Math.abs(errorOf(w)) ? o : w), undefined);

/** The goal moving, in %, with the phone's speed and without it. */
export const GOAL_WITH_SPEED = 1.5;
export const GOAL_WITHOUT_SPEED = 2.5;

/** Whether a trace meets the goal: 1.5 % moving with speed, 2.5 % without, 10 m per 10 minutes standing. */
export const meetsGoal = (o: Outcome) =>
  o.trace.trueMeters > 0
    ? Math.abs(errorOf(o)) <= (o.trace.model.speed ? GOAL_WITH_SPEED : GOAL_WITHOUT_SPEED)
    : errorOf(o) <= 10;

const describe = (o: Outcome | undefined) => {
  if (!o) return '—';
  const m = o.trace.model;
  const figure = o.trace.trueMeters > 0 ? `${errorOf(o).toFixed(2)} %` : `${errorOf(o).toFixed(1)} m/10'`;
  const speed = m.speed ? ` v±${m.speed.sigma.toFixed(2)}/${m.speed.tau.toFixed(1)}s` : '';
  return `${figure.padStart(9)} (σ${m.sigma.toFixed(0)} τ${m.tau.toFixed(0)} ${o.trace.sampling === '1 s' ? '1s' : '10m'}${speed})`;
};

/** The worst case of each route family and error order, without speed and with each structure of speed error. */
export function printFamilyTable(title: string, outcomes: Outcome[]): void {
  console.log(`\n${title}: ${outcomes.length} traces, ${outcomes.filter((o) => !meetsGoal(o)).length} beyond the goal`);
  const structures = ['none', ...SPEED_STRUCTURES] as const;
  const widths = [24, 28, 38, 38, 38];
  const line = (cells: string[]) => console.log(cells.map((c, i) => c.padEnd(widths[i]!)).join(' '));
  line(['family, error order', 'worst without speed', ...SPEED_STRUCTURES.map((s) => `worst with speed: ${s}`)]);
  const families = [...new Set(outcomes.map((o) => o.trace.family))] as RouteFamily[];
  for (const family of families)
    for (const order of ['first', 'second'] as const) {
      const group = outcomes.filter((o) => o.trace.family === family && o.trace.model.order === order);
      if (group.length === 0) continue;
      line([
        `${family}, ${order === 'first' ? 'jagged' : 'smooth'}`,
        ...structures.map((structure) => describe(worst(group.filter((o) => structureOf(o) === structure)))),
      ]);
    }
}

// The worst case of each route family and error order, with and without the phone's speed.
import { Odometer, OdometerOptions } from '../../src/tracking/odometer';
import type { ModelTrace, RouteFamily } from './error-models';

export type Outcome = { trace: ModelTrace; meters: number };

export function measure(traces: ModelTrace[], options?: OdometerOptions): Outcome[] {
  return traces.map((trace) => {
    const odometer = new Odometer(options);
    for (const fix of trace.fixes) odometer.add(fix);
    return { trace, meters: odometer.meters };
  });
}

/** Signed error in %, or metres per 10 minutes for a stand. */
export const errorOf = ({ trace, meters }: Outcome) =>
  trace.trueMeters > 0 ? (meters / trace.trueMeters - 1) * 100 : (meters * 600) / trace.seconds;

const withSpeed = (o: Outcome) => o.trace.model.speedNoise !== undefined;
const worst = (outcomes: Outcome[]) =>
  outcomes.reduce<Outcome | undefined>((w, o) => (!w || Math.abs(errorOf(o)) > Math.abs(errorOf(w)) ? o : w), undefined);

/** Whether every trace meets the goal: 1.5 % moving, 10 m per 10 minutes standing. */
export const meetsGoal = (o: Outcome) => (o.trace.trueMeters > 0 ? Math.abs(errorOf(o)) <= 1.5 : errorOf(o) <= 10);

const describe = (o: Outcome | undefined) => {
  if (!o) return '—';
  const m = o.trace.model;
  const figure = o.trace.trueMeters > 0 ? `${errorOf(o).toFixed(2)} %` : `${errorOf(o).toFixed(1)} m/10 min`;
  const speed = m.speedNoise === undefined ? '' : ` v±${m.speedNoise.toFixed(2)}`;
  return `${figure.padStart(13)} (σ ${m.sigma.toFixed(0)}, τ ${m.tau.toFixed(0)} s, ${o.trace.sampling}${speed})`;
};

export function printFamilyTable(title: string, outcomes: Outcome[]): void {
  console.log(`\n${title}: ${outcomes.length} traces, ${outcomes.filter((o) => !meetsGoal(o)).length} beyond the goal`);
  const widths = [26, 45, 45];
  const line = (cells: string[]) => console.log(cells.map((c, i) => c.padEnd(widths[i]!)).join(' '));
  line(['family, error order', 'worst without speed', 'worst with speed']);
  const families = [...new Set(outcomes.map((o) => o.trace.family))] as RouteFamily[];
  for (const family of families)
    for (const order of ['first', 'second'] as const) {
      const group = outcomes.filter((o) => o.trace.family === family && o.trace.model.order === order);
      if (group.length === 0) continue;
      line([
        `${family}, ${order === 'first' ? 'jagged' : 'smooth'}`,
        describe(worst(group.filter((o) => !withSpeed(o)))),
        describe(worst(group.filter(withSpeed))),
      ]);
    }
}

import { Hundredths, hundredthsOf } from './decimal';
import type { ContributionRecord, Participation } from './model';

/** What a participation's contributions add up to, exactly, in hundredths of each unit. */
export type ContributionSums = {
  performance: Hundredths;
  seconds: Hundredths;
  meters: Hundredths;
  steps: Hundredths;
  calories: Hundredths;
};

type Running = ContributionSums & { counted: number; last: ContributionRecord | undefined };

const running = new WeakMap<Participation, Running>();

const nothing = (): Running => ({
  performance: 0n,
  seconds: 0n,
  meters: 0n,
  steps: 0n,
  calories: 0n,
  counted: 0,
  last: undefined,
});

function count(sums: Running, c: ContributionRecord): void {
  sums.performance += hundredthsOf(c.performance);
  sums.seconds += hundredthsOf(c.seconds ?? 0);
  sums.meters += hundredthsOf(c.meters);
  sums.steps += hundredthsOf(c.steps);
  sums.calories += hundredthsOf(c.calories ?? 0);
  sums.counted += 1;
  sums.last = c;
}

/** The only way a contribution joins a participation: frozen, appended, and counted at once. */
export function appendContribution(p: Participation, c: ContributionRecord): void {
  const sums = sumsIn(p);
  (p.contributions as ContributionRecord[]).push(Object.freeze(c));
  count(sums, c);
}

/**
 * The running sums, counted again from the start whenever the list is not the one they counted
 * (another length, or another last record): nothing that bypasses `appendContribution` can make
 * them stale.
 */
function sumsIn(p: Participation): Running {
  const sums = running.get(p);
  const list = p.contributions;
  if (sums && sums.counted === list.length && sums.last === list[list.length - 1]) return sums;
  const fresh = nothing();
  for (const c of list) count(fresh, c);
  running.set(p, fresh);
  return fresh;
}

export function contributionSumsOf(p: Participation): ContributionSums {
  const { performance, seconds, meters, steps, calories } = sumsIn(p);
  return { performance, seconds, meters, steps, calories };
}

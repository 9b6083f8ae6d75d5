import type { Participation } from './model';

/** What a participation's contributions add up to. */
export type ContributionSums = { performance: number; seconds: number; meters: number; steps: number; calories: number };

type Running = ContributionSums & { counted: number };

const running = new WeakMap<Participation, Running>();

/**
 * The sums of a participation's contributions, kept up to date as contributions arrive: only those
 * added since the last call are counted, so reading the sums does not walk every contribution again.
 * Contributions are only ever appended; a shorter list than counted (a reset world) starts over.
 */
export function contributionSumsOf(p: Participation): ContributionSums {
  let sums = running.get(p);
  if (!sums || sums.counted > p.contributions.length) {
    sums = { performance: 0, seconds: 0, meters: 0, steps: 0, calories: 0, counted: 0 };
    running.set(p, sums);
  }
  for (; sums.counted < p.contributions.length; sums.counted++) {
    const c = p.contributions[sums.counted]!;
    sums.performance += c.performance;
    sums.seconds += c.seconds ?? 0;
    sums.meters += c.meters;
    sums.steps += c.steps;
    sums.calories += c.calories ?? 0;
  }
  const { performance, seconds, meters, steps, calories } = sums;
  return { performance, seconds, meters, steps, calories };
}

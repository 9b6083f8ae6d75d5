/*
 * Turns a measured workout and the contribution recorded for it into the strings the completion
 * dialog shows. Distance, time, calories and steps come from the local result, while the amount
 * rests on the contribution's performance, so the two can differ.
 */
import { wireKilometres } from '../../contributions/measured-body';
import { printDuration } from '../../format/durations';
import { earnedAmount } from '../../format/numbers';
import type { Contribution } from '../../models/contribution';
import type { WorkoutResult } from '../../tracking/workout-result';

export type CompletionSummary = {
  distance: string;
  amount: string;
  duration: string;
  calories: string;
  steps: string;
};

/** The figures of the completion dialog: the workout as measured, the money as the backend counted it. */
export function completionSummary(
  result: WorkoutResult,
  contribution: Contribution,
  perUnitSum: string | null | undefined,
  currency: string,
): CompletionSummary {
  // A missing or empty sum becomes '0', which the amount below shows as a plain "0 CHF" without
  // decimals.
  const p = perUnitSum === null || perUnitSum === undefined || perUnitSum === '' ? '0' : perUnitSum;
  // An unreadable performance counts as 0, so the amount never reads "NaN".
  const performance = Number(contribution.performance) || 0;
  const amount = p === '0' ? `0 ${currency}` : `${earnedAmount(Number(p), performance).toFixed(2)} ${currency}`;
  return {
    distance: `${wireKilometres(result.meters)} KM`,
    amount,
    duration: printDuration(Math.round(result.seconds)),
    calories: String(Math.round(result.kcal)),
    steps: String(Math.round(result.steps)),
  };
}

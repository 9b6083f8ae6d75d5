import { withApiKey } from '../../config/build-settings';
import { backendFor } from '../../api/backend';
import type { VeltoDb } from '../../data/velto-db';
import { printDuration } from '../../format/durations';
import { log } from '../../log/log';
import { Contribution } from '../../models/contribution';
import type { MyEventParticipant } from '../../models/my-event-participant';
import type { Connectivity } from '../../platform/connectivity/types';
import { addEventContribution, contributionRequest, ContributionRequest } from '../../repositories/contribution-repository';

/** What a finished workout hands to its submission. */
export type MeasuredWorkout = {
  distanceText: string;
  stepsText: string;
  caloriesText: string;
  /** "minutes_key" and "seconds_key": the time stored at the pause before the stop. */
  minutes: number;
  seconds: number;
  selectedActivity: string;
};

export type CompletionSummary = {
  distance: string;
  amount: string;
  duration: string;
  calories: string;
  steps: string;
};

export type SubmissionOutcome =
  | { kind: 'nothing-measured' }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'accepted'; contribution: Contribution; summary: CompletionSummary };

const wholeCalories = (caloriesText: string) => (caloriesText === '-' ? 0 : Math.round(Number(caloriesText)));

/** The body of a measured contribution, keys in the backend's order. */
export function measuredRequest(w: MeasuredWorkout, participantUuid: string): ContributionRequest {
  return contributionRequest(
    withApiKey({
      participant_uuid: participantUuid,
      seconds: String(w.minutes * 60 + w.seconds),
      meters: (Number(w.distanceText) * 1000).toFixed(2),
      steps: w.stepsText,
      calories: wholeCalories(w.caloriesText),
    }),
    w.selectedActivity,
  );
}

/** Minutes per kilometre with two decimals; "0" without time or distance. */
export function measuredPace(w: MeasuredWorkout, contribution: Contribution): string {
  const total = w.minutes * 60 + w.seconds;
  if (total === 0 || contribution.meters === '0') return '0';
  const seconds = w.minutes !== 0 ? Number(contribution.seconds ?? 0) : w.seconds;
  return (seconds / 60 / Number(w.distanceText)).toFixed(2);
}

/** The figures of the completion dialog. */
export function completionSummary(
  w: MeasuredWorkout,
  contribution: Contribution,
  perUnitSum: string | null | undefined,
  currency: string,
): CompletionSummary {
  const p = perUnitSum === null || perUnitSum === undefined || perUnitSum === '' ? '0' : perUnitSum;
  const performance = Number(contribution.performance) || 0;
  const amount = p === '0' ? `0 ${currency}` : `${(Number(p) * performance).toFixed(2)} ${currency}`;
  return {
    distance: `${w.distanceText} KM`,
    amount,
    duration: printDuration(w.minutes * 60 + w.seconds),
    calories: String(wholeCalories(w.caloriesText)),
    steps: w.stepsText,
  };
}

export type SubmissionDeps = { connectivity: Connectivity; db: VeltoDb };

/**
 * Sends the workout when something was measured and the phone is online; an accepted contribution is
 * added to the participation and stored before the summary is made.
 */
export async function addMeasuredContribution(
  deps: SubmissionDeps,
  w: MeasuredWorkout,
  participation: MyEventParticipant,
): Promise<SubmissionOutcome> {
  const online = (await deps.connectivity.check()) !== 'none';
  if (w.distanceText === '0.00') return { kind: 'nothing-measured' };
  if (!online) return { kind: 'offline' };
  let contribution: Contribution;
  try {
    contribution = await addEventContribution(
      backendFor(participation.event.host),
      measuredRequest(w, participation.participant.uuid),
    );
  } catch (error) {
    log.error('Submitting the workout failed', error);
    return { kind: 'failed' };
  }
  // Kept on the phone with the pace and the calories as the workout showed them.
  const stored = Contribution.fromJson({
    ...contribution.toJson(),
    pace: measuredPace(w, contribution),
    calories: w.caloriesText,
  });
  participation.contribution.push(stored);
  try {
    await deps.db.updateOrInsert(participation);
  } catch (error) {
    log.error('Storing the accepted workout failed', error);
  }
  return {
    kind: 'accepted',
    contribution: stored,
    summary: completionSummary(
      w,
      contribution,
      participation.participant.donation_per_unit_sum,
      participation.event.currency ?? '',
    ),
  };
}

import { withApiKey } from '../config/build-settings';
import { contributionRequest, ContributionRequest } from '../repositories/contribution-repository';
import type { WorkoutResult } from '../tracking/workout-result';

/** The distance as the backend gets it: kilometres with two decimals, so 10 m resolution. */
export const wireKilometres = (meters: number): string => (meters / 1000).toFixed(2);

/** A workout under 5 m shows 0.00 km and is never sent, whatever its steps and time. */
export const nothingMeasured = (result: WorkoutResult): boolean => wireKilometres(result.meters) === '0.00';

/** The body of a measured contribution, keys in the backend's order. */
export function measuredRequest(result: WorkoutResult, participantUuid: string): ContributionRequest {
  return contributionRequest(
    withApiKey({
      participant_uuid: participantUuid,
      seconds: String(Math.round(result.seconds)),
      meters: (Number(wireKilometres(result.meters)) * 1000).toFixed(2),
      steps: String(Math.round(result.steps)),
      calories: Math.round(result.kcal),
    }),
    result.activityId,
  );
}

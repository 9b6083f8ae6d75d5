import type { HttpClient, RequestMap } from '../api/http-client';
import { Contribution } from '../models/contribution';
import { answerMember } from './member-answer';

export type ContributionRequest = {
  api_key: string;
  participant_uuid: string;
  /** Left out entirely when no activity is selected. */
  activity_id?: string;
  seconds: string;
  meters: string;
  steps: string;
  calories: number;
};

/** Files one result of the participation. */
export async function addEventContribution(backend: HttpClient, body: ContributionRequest): Promise<Contribution> {
  const answer = await backend.post(body as RequestMap, '/contributions/add');
  return Contribution.fromJson(answerMember(answer, 'ContributionAnswer', 'Contribution'));
}

/** The request of a result; "activity_id" only when an activity is selected, right after "participant_uuid". */
export function contributionRequest(
  base: Omit<ContributionRequest, 'activity_id'>,
  selectedActivity: string,
): ContributionRequest {
  const { api_key, participant_uuid, seconds, meters, steps, calories } = base;
  const activity = selectedActivity === '' ? {} : { activity_id: selectedActivity };
  return { api_key, participant_uuid, ...activity, seconds, meters, steps, calories };
}

import { withApiKey } from '../../config/build-settings';
import type { Activity } from '../../models/activity';
import { contributionRequest, ContributionRequest } from '../../repositories/contribution-repository';

/** A typed result as a number: the first "," stands for the decimal point; none when it is not a number. */
export function enteredValue(text: string): number | undefined {
  const normalised = text.replace(',', '.').trim();
  if (normalised === '' || !/^\d*\.?\d*$/.test(normalised) || normalised === '.') return undefined;
  return Number(normalised);
}

/** A number as the backend's decimal text, always with a fraction: 2500 → "2500.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The activity a result is entered for: the only one, or the selected one. */
export function resultActivity(activities: readonly Activity[], selected: string): Activity | undefined {
  if (activities.length === 1) return activities[0];
  return activities.find((a) => a.id === selected);
}

/** A typed result: its body, or why nothing is sent, as the key of the text that says so. */
export type ManualEntry =
  | { kind: 'ready'; body: ContributionRequest }
  | { kind: 'refused'; reason: 'result_missing' | 'result_not_a_number' | 'result_zero' | 'result_no_activity' };

const refused = (reason: Extract<ManualEntry, { kind: 'refused' }>['reason']): ManualEntry => ({ kind: 'refused', reason });

/**
 * The body of a typed result, or why nothing may be sent: empty, not a number, 0 (which would add
 * nothing), or an activity the event does not have. Without a selected activity the value counts as
 * kilometres.
 */
export function manualRequest(
  text: string,
  selectedActivity: string,
  activities: readonly Activity[],
  participantUuid: string,
): ManualEntry {
  if (text.trim() === '') return refused('result_missing');
  const v = enteredValue(text);
  if (v === undefined) return refused('result_not_a_number');
  if (v === 0) return refused('result_zero');
  if (selectedActivity === '') {
    return {
      kind: 'ready',
      body: contributionRequest(
        withApiKey({ participant_uuid: participantUuid, seconds: '', meters: decimalText(v * 1000), steps: '', calories: 0 }),
        '',
      ),
    };
  }
  const activity = activities.find((a) => a.id === selectedActivity);
  if (!activity) return refused('result_no_activity');
  const unit = activity.unit;
  return {
    kind: 'ready',
    body: contributionRequest(
      withApiKey({
        participant_uuid: participantUuid,
        seconds: unit === 'Stunden' ? decimalText(v * 3600) : '',
        meters: unit === 'Km' ? decimalText(v * 1000) : '',
        steps: unit === 'Schritte' ? decimalText(v) : '',
        calories: 0,
      }),
      selectedActivity,
    ),
  };
}

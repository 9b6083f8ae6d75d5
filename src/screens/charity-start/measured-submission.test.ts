import { Contribution } from '../../models/contribution';
import type { WorkoutResult } from '../../tracking/workout-result';
import { completionSummary } from './measured-submission';

const result: WorkoutResult = {
  activityId: 'run',
  startedAt: 0,
  meters: 3541.7,
  seconds: 4510,
  steps: 4210,
  kcal: 385.9,
  track: [],
};
const accepted = (performance: unknown) =>
  Contribution.fromJson({
    uuid: 'c',
    activity_id: 'run',
    seconds: '4510',
    meters: 3540,
    steps: '4210',
    created: '2026-05-01T10:00:00Z',
    performance,
    calories: 386,
    pace: 'null',
  });

test.each([
  ['per-unit pledges', '5.00', 3.54, '17.70 CHF'],
  ['no per-unit pledges', undefined, 3.54, '0 CHF'],
  ['an empty per-unit sum', '', 3.54, '0 CHF'],
  ['no performance counted', '5.00', null, '0.00 CHF'],
])('%s', (_, perUnit, performance, amount) => {
  expect(completionSummary(result, accepted(performance), perUnit, 'CHF')).toEqual({
    distance: '3.54 KM',
    amount,
    duration: '01:15:10',
    calories: '386',
    steps: '4210',
  });
});

test('a workout of 0 seconds shows 00:00:00', () => {
  expect(completionSummary({ ...result, seconds: 0 }, accepted(1), '1', 'CHF').duration).toBe('00:00:00');
});

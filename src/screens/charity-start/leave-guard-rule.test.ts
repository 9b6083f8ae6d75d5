/*
 * Runs workoutAtStake over a table of phases, one test per row, with the expected answer beside
 * each phase.
 */
import type { WorkoutPhase } from '../../tracking/workout-engine';
import { workoutAtStake } from './leave-guard-rule';

describe('when leaving would lose the workout', () => {
  // The two failed rows cover the kind that does not decide alone: exit 'stopping' is at stake,
  // exit 'leave' is not.
  test.each<[WorkoutPhase, boolean]>([
    [{ kind: 'recording' }, true],
    [{ kind: 'paused', reason: 'participant' }, true],
    [{ kind: 'stopping' }, true],
    [{ kind: 'submitting' }, true],
    [{ kind: 'failed', failure: { point: 'connectivity', message: 'check_connection', exit: 'stopping' } }, true],
    [{ kind: 'failed', failure: { point: 'permission', message: 'something_went_wrong', exit: 'leave' } }, false],
    [{ kind: 'countdown', left: 2 }, false],
    [{ kind: 'disclosure', refused: false }, false],
    [{ kind: 'idle' }, false],
    [{ kind: 'done' }, false],
  ])('%o: %p', (phase, atStake) => expect(workoutAtStake(phase)).toBe(atStake));
});

import type { WorkoutPhase } from '../../tracking/workout-engine';

/**
 * Leaving would lose the workout: it records, is paused, waits on its stop confirmation or its
 * submission, or a failure holds it. Once its contribution is accepted nothing is at stake.
 */
export function workoutAtStake(phase: WorkoutPhase): boolean {
  switch (phase.kind) {
    case 'recording':
    case 'paused':
    case 'stopping':
    case 'submitting':
      return true;
    case 'failed':
      return phase.failure.exit !== 'leave';
    default:
      return false;
  }
}

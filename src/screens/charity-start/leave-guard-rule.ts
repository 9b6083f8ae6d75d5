import type { WorkoutState } from '../../tracking/workout-engine';

type GuardedState = Pick<WorkoutState, 'countdown' | 'showDisclosure' | 'isRecording' | 'pauseCount'>;

/**
 * Leaving the page would lose the workout: it is recording, or paused (the stop confirmation and a
 * submission still in flight included), and its contribution has not been accepted yet.
 */
export const workoutAtStake = (state: GuardedState, submitted: boolean) =>
  !submitted && !state.showDisclosure && state.countdown === 0 && (state.isRecording || state.pauseCount === 1);

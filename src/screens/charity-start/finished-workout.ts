import type { WorkoutState } from '../../tracking/workout-engine';
import type { TrackPoint, WorkoutResult } from '../../tracking/workout-result';

/** The engine's own figures at the stop as plain numbers; never the stored copies of the time. */
export function finishedWorkout(s: WorkoutState, activityId: string, now: number, track: readonly TrackPoint[]): WorkoutResult {
  const seconds = s.minutes * 60 + s.seconds;
  return {
    activityId,
    // The first point of the route, else the recorded time back from now (pauses make it later).
    startedAt: track[0]?.time ?? now - seconds * 1000,
    meters: s.distanceKm * 1000,
    seconds,
    steps: Number.parseInt(s.stepsText, 10) || 0,
    kcal: s.caloriesText === '-' || s.caloriesText === '' ? 0 : Number(s.caloriesText),
    track,
  };
}

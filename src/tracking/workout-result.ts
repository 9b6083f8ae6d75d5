/** A point of the route as the map and a route file need it. */
export type TrackPoint = { latitude: number; longitude: number; /** ms since the epoch */ time: number };

/** What a finished workout measured, in plain units; texts are made only where they are shown or sent. */
export type WorkoutResult = {
  activityId: string;
  /** ms since the epoch when recording began; with the figures it identifies the workout on a resend. */
  startedAt: number;
  meters: number;
  seconds: number;
  steps: number;
  kcal: number;
  track: readonly TrackPoint[];
};

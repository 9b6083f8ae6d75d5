/** Metabolic equivalents of the activity kinds, for calories; matched exactly, case included. */
export const MET_BY_ACTIVITY: Readonly<Record<string, number>> = {
  walk: 3.8,
  run: 9.8,
  cycle: 9.5,
  hike: 7.8,
  ecycle: 3.5,
  swim: 5.8,
  skate: 7.5,
  row: 5.8,
  horseride: 7.3,
  golf: 4.8,
  wheelchair: 4.0,
  ski: 9.0,
  fitness: 3.8,
};

/** Any other activity, and none at all, counts as 5.0. */
export const DEFAULT_MET = 5.0;

export function metOf(activityId: string): number {
  return Object.hasOwn(MET_BY_ACTIVITY, activityId) ? MET_BY_ACTIVITY[activityId]! : DEFAULT_MET;
}

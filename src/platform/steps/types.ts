/**
 * The step counter as the workout reads it: a monotonic cumulative count. Android's sensor counts
 * since boot; the platform library we use reports steps since the watch began, which is as good for
 * the workout because it only ever takes differences from a baseline.
 */
export type StepCounter = {
  /** Whether this platform has a step counter at all; without one the steps are not shown as 0. */
  readonly counts: boolean;
  watch(onCount: (cumulative: number) => void, onError: (error: unknown) => void): () => void;
  /** Android asks for the activity-recognition permission; elsewhere this is granted. */
  requestActivityPermission(): Promise<boolean>;
};

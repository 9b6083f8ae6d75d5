/** Keeps the screen on while a workout records. */
export type KeepAwake = {
  /** Returns the release. */
  activate(): () => void;
  /** False where position updates stop while the app's page is hidden (browsers). */
  readonly positionsWhileHidden: boolean;
};

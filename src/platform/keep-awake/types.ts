/** Keeps the screen on while a workout records. */
export type KeepAwake = {
  /** Returns the release. */
  activate(): () => void;
};

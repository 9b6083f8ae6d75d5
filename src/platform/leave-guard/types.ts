/** Keeps the page from being left by accident while something would be lost with it. */
export type LeaveGuard = {
  /** Leaving asks first until the returned release is called; holds may overlap. */
  hold(): () => void;
};

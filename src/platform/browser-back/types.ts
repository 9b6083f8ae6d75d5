export type BrowserBack = {
  /**
   * Offers the browser's back button to `take` first: when it returns true the step back is undone
   * (the page keeps its address and its screens) and nobody else hears of it. Returns the removal.
   */
  intercept(take: () => boolean): () => void;
};

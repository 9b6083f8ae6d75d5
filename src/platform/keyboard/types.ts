export type KeyboardVisibility = {
  /** Calls back with true when the on-screen keyboard shows and false when it hides. */
  subscribe(onChange: (visible: boolean) => void): () => void;
  dismiss(): void;
};

/** Links that reach the app: the one that started it, and those arriving while it runs. */
export type DeepLinks = {
  initialLink(): Promise<string | null>;
  /** Calls back for every later link; returns the unsubscription. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
};

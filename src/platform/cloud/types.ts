export type CloudSettings = { projectId: string; storageBucket: string };

/** The cloud services core the photo store builds on. */
export type CloudCore = {
  /** Takes the project settings at start; nothing is loaded yet. */
  configure(settings: CloudSettings): void;
  /** Loads and initialises the core once; the photo store awaits this before its first call. */
  ready(): Promise<void>;
};

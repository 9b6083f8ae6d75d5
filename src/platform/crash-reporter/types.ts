import type { ComponentType } from 'react';

export type CrashReporter = {
  /** Starts reporting with the DSN (off when it is empty) and returns the root wrapped so render errors are reported. */
  init(dsn: string, root: ComponentType): Promise<ComponentType>;
  report(error: unknown): void;
};

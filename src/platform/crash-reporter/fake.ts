import type { ComponentType } from 'react';
import type { CrashReporter } from './types';

export function fakeCrashReporter() {
  const reported: unknown[] = [];
  return {
    reported,
    dsn: undefined as string | undefined,
    async init(dsn: string, root: ComponentType) {
      this.dsn = dsn;
      return root;
    },
    report(error: unknown) {
      reported.push(error);
    },
  } satisfies CrashReporter & { reported: unknown[]; dsn: string | undefined };
}

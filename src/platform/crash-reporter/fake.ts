/*
 * A crash reporter for tests: it records the last DSN and keeps reported errors whether or not it
 * was started.
 */
import type { CrashReporter } from './types';

export function fakeCrashReporter() {
  const reported: unknown[] = [];
  return {
    reported,
    dsn: undefined as string | undefined,
    async start(dsn: string) {
      this.dsn = dsn;
    },
    report(error: unknown) {
      reported.push(error);
    },
  } satisfies CrashReporter & { reported: unknown[]; dsn: string | undefined };
}

import { log } from '../../log/log';
import type { CrashReporter, ReportingClient } from './types';

/** Errors kept while the reporter loads; a start that fails in a loop cannot fill memory. */
export const MAX_WAITING_REPORTS = 20;

/** A crash reporter whose library is fetched only when it starts with a DSN. */
export function deferredCrashReporter(load: () => Promise<ReportingClient>): CrashReporter {
  let client: ReportingClient | undefined;
  let waiting: unknown[] | undefined = [];
  return {
    async start(dsn) {
      if (dsn === '') {
        waiting = undefined;
        return;
      }
      try {
        const loaded = await load();
        loaded.init(dsn);
        client = loaded;
        for (const error of waiting ?? []) loaded.capture(error);
      } catch (error) {
        // Not an error line: those go to this very reporter.
        log.warn('The crash reporter could not start; errors are not reported', error);
      }
      waiting = undefined;
    },
    report(error) {
      if (client) client.capture(error);
      else if (waiting && waiting.length < MAX_WAITING_REPORTS) waiting.push(error);
    },
  };
}

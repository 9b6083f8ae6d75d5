/*
 * Checks the deferred crash reporter against a fake library that counts its loads and records the
 * DSN and the captured errors. Each test makes its own reporter, reports before and around start,
 * and compares what the library received or what was logged.
 */
import { addLogSink } from '../../log/log';
import { deferredCrashReporter, MAX_WAITING_REPORTS } from './deferred-reporter';
import type { ReportingClient } from './types';

function fakeLibrary() {
  const library = { loads: 0, dsn: undefined as string | undefined, captured: [] as unknown[] };
  const client: ReportingClient = {
    init: (dsn) => (library.dsn = dsn),
    capture: (error) => library.captured.push(error),
  };
  const load = async () => {
    library.loads += 1;
    return client;
  };
  return { library, load };
}

const DSN = 'https://0123456789abcdef0123456789abcdef@crashes.invalid/42';

test('with an empty DSN the library is never loaded and reports go nowhere', async () => {
  const { library, load } = fakeLibrary();
  const reporter = deferredCrashReporter(load);
  // This one waits in the list, which start('') then discards; the later one finds neither client
  // nor list.
  reporter.report(new Error('early'));
  await reporter.start('');
  reporter.report(new Error('late'));
  expect(library).toEqual({ loads: 0, dsn: undefined, captured: [] });
});

test('errors before the start are sent once it has loaded, later ones at once', async () => {
  const { library, load } = fakeLibrary();
  const reporter = deferredCrashReporter(load);
  const early = new Error('early');
  reporter.report(early);
  // Reporting alone must not fetch the library; only start does.
  expect(library.loads).toBe(0);
  await reporter.start(DSN);
  const late = new Error('late');
  reporter.report(late);
  expect(library).toEqual({ loads: 1, dsn: DSN, captured: [early, late] });
});

test('keeps a bounded number of waiting errors', async () => {
  const { library, load } = fakeLibrary();
  const reporter = deferredCrashReporter(load);
  // With the limit at 20 this reports 0 to 24: the last five find the list full, so 0 to 19 are
  // sent, oldest first.
  for (let i = 0; i < MAX_WAITING_REPORTS + 5; i++) reporter.report(i);
  await reporter.start(DSN);
  expect(library.captured).toEqual([...Array(MAX_WAITING_REPORTS).keys()]);
});

test('a library that fails to load is logged, and the app goes on without reports', async () => {
  const lines: string[] = [];
  const remove = addLogSink((level, message) => lines.push(`${level}: ${message}`));
  const reporter = deferredCrashReporter(() => Promise.reject(new Error('chunk failed')));
  reporter.report(new Error('waiting'));
  // start resolves despite the rejected load, so its caller has no failure to handle.
  await expect(reporter.start(DSN)).resolves.toBeUndefined();
  remove();
  expect(lines).toEqual(['warn: The crash reporter could not start; errors are not reported']);
  expect(() => reporter.report(new Error('after'))).not.toThrow();
});

// Diagnostic log lines. Never pass secrets (the API key, DSNs) into a line.

type Level = 'debug' | 'info' | 'warn' | 'error';
type Sink = (level: Level, message: string, error?: unknown) => void;

const consoleSink: Sink = (level, message, error) => {
  const line = `[velto] ${level}: ${message}`;
  // eslint-disable-next-line no-console
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(
    ...(error === undefined ? [line] : [line, error]),
  );
};

let sinks: Sink[] = [consoleSink];
let quiet = false;

export const log = {
  debug: (message: string) => emit('debug', message),
  info: (message: string) => emit('info', message),
  warn: (message: string, error?: unknown) => emit('warn', message, error),
  error: (message: string, error?: unknown) => emit('error', message, error),
};

function emit(level: Level, message: string, error?: unknown) {
  for (const sink of sinks) if (!(quiet && sink === consoleSink)) sink(level, message, error);
}

/** Adds a sink (the crash reporter adds one for errors). Returns its removal. */
export function addLogSink(sink: Sink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** Tests keep the console clean and inspect lines through their own sink. */
export function silenceConsoleLog(silent: boolean): void {
  quiet = silent;
}

/** Lets work run on unawaited; a failure it did not handle itself is logged as "`what` failed". */
export function runLogged(what: string, work: PromiseLike<unknown>): void {
  Promise.resolve(work).catch((error: unknown) => log.error(`${what} failed`, error));
}

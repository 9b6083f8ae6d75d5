/** Reports errors to the crash-report service. */
export type CrashReporter = {
  /** Loads and starts the reporter with the DSN; with an empty DSN nothing is loaded or sent. */
  start(dsn: string): Promise<void>;
  /** Sends the error, or keeps it until the reporter has started. */
  report(error: unknown): void;
};

/** The crash-report library itself, loaded only once there is a DSN. */
export type ReportingClient = {
  init(dsn: string): void;
  capture(error: unknown): void;
};

import * as Sentry from '@sentry/react-native';
import type { ReportingClient } from './types';

/** Sentry on phones and the web; it catches uncaught errors from its start on. */
export const sentryClient = {
  init(dsn) {
    Sentry.init({ dsn });
  },
  capture(error) {
    Sentry.captureException(error);
  },
} satisfies ReportingClient;

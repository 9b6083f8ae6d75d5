import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { addLogSink } from '../../log/log';
import type { CrashReporter } from './types';

/** Sentry on phones and the web; with an empty DSN nothing is sent anywhere. */
export const crashReporter = {
  async init(dsn: string, root: ComponentType) {
    Sentry.init({ dsn, enabled: dsn !== '' });
    addLogSink((level, message, error) => {
      if (level === 'error') Sentry.captureException(error ?? new Error(message));
    });
    return Sentry.wrap(root) as ComponentType;
  },
  report(error: unknown) {
    Sentry.captureException(error);
  },
} satisfies CrashReporter;

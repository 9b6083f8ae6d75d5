import { deferredCrashReporter } from './deferred-reporter';

// The library is a large part of the code: it arrives in its own chunk, after the first screen.
export const crashReporter = deferredCrashReporter(() => import('./sentry-client').then((m) => m.sentryClient));

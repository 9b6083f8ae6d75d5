import type { AppLifecycle } from './types';
import { webLifecycle } from './web-lifecycle';

const none: AppLifecycle = { subscribe: () => () => undefined };

// visibilitychange fires on the document, pagehide on the window; one target hears both.
export const appLifecycle: AppLifecycle =
  typeof window === 'undefined' ? none : webLifecycle(window, () => document.visibilityState === 'hidden');

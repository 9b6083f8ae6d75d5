/*
 * Uses the wake lock where a document exists; elsewhere, as in Node, activation and release do
 * nothing.
 */
import type { KeepAwake } from './types';
import { wakeLockKeepAwake, WakeLockApi } from './wake-lock';

const none: KeepAwake = { activate: () => () => undefined };

export const keepAwake: KeepAwake =
  typeof document === 'undefined'
    ? none
    : wakeLockKeepAwake((navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock, document);

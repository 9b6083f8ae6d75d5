/*
 * Holds the phone's screen on through expo-keep-awake, logging failures instead of passing them to
 * the caller.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from '../../log/log';
import type { KeepAwake } from './types';

/**
 * Release must pass the tag that activation used.
 */
const TAG = 'velto-workout';

export const keepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => log.warn('Keeping the screen on failed', error));
    return () => void deactivateKeepAwake(TAG).catch((error: unknown) => log.warn('Releasing the screen failed', error));
  },
} satisfies KeepAwake;

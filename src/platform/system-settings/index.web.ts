/*
 * Fulfils the settings port in a browser by logging only; the promise still resolves.
 */
import { log } from '../../log/log';
import type { SystemSettings } from './types';

export const systemSettings = {
  async openLocationSettings() {
    log.info('Location settings are the browser’s own; nothing to open');
  },
} satisfies SystemSettings;

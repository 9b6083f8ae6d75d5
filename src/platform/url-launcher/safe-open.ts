import { log } from '../../log/log';
import type { UrlLauncher } from './types';

const ALLOWED = /^(https?:|mailto:)/i;

/**
 * Opens an address that came from the backend, but only a web page or a mail address: a description
 * link to another scheme ("javascript:", "intent:", a local file) is refused and logged.
 */
export async function openExternal(launcher: UrlLauncher, address: string): Promise<boolean> {
  if (!ALLOWED.test(address.trim()) || !(await launcher.canOpen(address).catch(() => false))) {
    log.warn(`Could not launch ${address}`);
    return false;
  }
  await launcher.open(address);
  return true;
}

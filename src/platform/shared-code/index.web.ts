import { log } from '../../log/log';
import { LoadBundle, SHARED_CODE_META, withSharedCode } from './with-shared-code';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The page leaves the code that only later screens share out of the start; from here on the chunk
 * loader brings it along with the first of them.
 */
export function loadSharedCodeWithLaterScreens(): void {
  const shared = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
  if (!shared) return;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[key];
  if (typeof load !== 'function') {
    log.error('No chunk loader to bring the shared code with; later screens will fail to open');
    return;
  }
  scope[key] = withSharedCode(load, shared);
}

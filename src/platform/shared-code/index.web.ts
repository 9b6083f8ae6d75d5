import { LoadBundle, SHARED_CODE_META, withSharedCode } from './with-shared-code';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The page leaves the code that only later screens share out of the start; from here on the chunk
 * loader brings it along with the first of them. Expo puts its loader in place when its own start
 * code first runs, which may come after this, so a loader set later is wrapped as it arrives.
 */
export function loadSharedCodeWithLaterScreens(): void {
  const shared = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
  if (!shared) return;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let loader = scope[key] && withSharedCode(scope[key], shared);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (load: LoadBundle) => void (loader = withSharedCode(load, shared)),
  });
}

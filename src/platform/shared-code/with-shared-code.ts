export type LoadBundle = (path: string) => Promise<void>;

/** The page names the shared chunk in this meta tag when it does not load it itself. */
export const SHARED_CODE_META = 'velto-shared-code';

/**
 * A chunk loader that fetches the shared chunk beside every chunk and settles once both have
 * arrived: a later screen's code may call into it. The loader it wraps fetches each path once.
 */
export function withSharedCode(load: LoadBundle, sharedPath: string): LoadBundle {
  return (path) => Promise.all([load(sharedPath), load(path)]).then(() => undefined);
}

/*
 * Records each address passed to `open`, in order; `canOpen` answers from the given predicate,
 * which accepts everything by default.
 */
import type { UrlLauncher } from './types';

export function fakeUrlLauncher(openable: (address: string) => boolean = () => true) {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(address: string) {
      return openable(address);
    },
    async open(address: string) {
      opened.push(address);
    },
  } satisfies UrlLauncher & { opened: string[] };
}

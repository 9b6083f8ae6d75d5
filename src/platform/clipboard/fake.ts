import type { Clipboard } from './types';

/** Keeps every text put on it, newest last. */
export function fakeClipboard() {
  const texts: string[] = [];
  return {
    texts,
    async setText(text: string) {
      texts.push(text);
    },
  } satisfies Clipboard & { texts: string[] };
}

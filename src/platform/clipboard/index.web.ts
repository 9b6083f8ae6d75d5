import type { Clipboard } from './types';

/** The browser's asynchronous clipboard; it needs a secure origin (loopback counts) and the page's focus. */
export const clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser offers no clipboard');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

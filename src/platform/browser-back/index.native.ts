import type { BrowserBack } from './types';

// Phones have the system back, which the dialogs hear through the back handler.
export const browserBack = {
  intercept: () => () => undefined,
} satisfies BrowserBack;

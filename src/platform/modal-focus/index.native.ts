import type { ModalFocus } from './types';

// Phones have no Tab key; screen readers are kept inside a dialog by the views' own modal flags.
export const modalFocus = {
  hold: () => () => undefined,
} satisfies ModalFocus;

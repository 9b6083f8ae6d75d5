/*
 * Binds the keyboard focus handling to the page's document, chosen once when the module loads.
 */
import { pageModalFocus } from './page-modal-focus';
import type { ModalFocus } from './types';

/**
 * Without a document, holding and releasing do nothing.
 */
const noPage: ModalFocus = { hold: () => () => undefined };

/** The browser page's keyboard focus. */
export const modalFocus: ModalFocus = typeof document === 'undefined' ? noPage : pageModalFocus(document);

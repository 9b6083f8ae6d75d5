export type ModalFocus = {
  /**
   * Makes `layer` (a dialog's or menu's root element) modal for the keyboard until released: focus
   * moves into it and Tab stays inside, the rest of the page is inert, and Escape calls `onEscape`
   * while this layer is the newest. The release gives focus back to the control that had it.
   */
  hold(layer: unknown, onEscape: () => void): () => void;
};

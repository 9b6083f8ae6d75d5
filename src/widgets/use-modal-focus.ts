import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { modalFocus } from '../platform/modal-focus';

/**
 * While the calling layer is mounted it holds the keyboard: focus moves into `layer`, Tab stays there,
 * the rest is inert, Escape calls `onEscape`; on unmount focus returns to where it was.
 */
export function useModalFocus(layer: RefObject<View | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => modalFocus.hold(layer.current, () => escape.current()), [layer]);
}

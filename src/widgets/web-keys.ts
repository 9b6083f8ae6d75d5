import type { ViewProps } from 'react-native';

/** Marks the control a dialog or menu gives focus to when it opens (the web toolkit writes a data attribute). */
export const initialFocusProps = { dataSet: { initialFocus: 'true' } } as ViewProps;

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Key presses on a focused view. The web toolkit forwards `onKeyDown` to the element; phones have no
 * such keys, and the prop is ignored there. `onKey` returns true for a key it used.
 */
export function keyDownProps(onKey: (key: string) => boolean): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    if (onKey(event.key)) event.preventDefault();
  };
  return { onKeyDown } as ViewProps;
}

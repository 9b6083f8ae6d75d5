/*
 * Turns React Native's two keyboard events into one callback with a boolean.
 */
import { Keyboard } from 'react-native';
import type { KeyboardVisibility } from './types';

export const keyboardVisibility = {
  subscribe(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    // Both listeners must go, or the callback would still hear one of the events.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardVisibility;

import { AppState } from 'react-native';
import type { AppLifecycle } from './types';

// A phone app's view is destroyed with its process, which also ends the recording service
// (stop on terminate); "inactive" (a call, the control centre) is no move to the background.
export const appLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener('background');
      else if (state === 'active') listener('foreground');
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

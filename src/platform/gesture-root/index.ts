import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRoot } from './types';

// Phones need the gesture library's root view for its gestures to work.
export const gestureRoot: GestureRoot = GestureHandlerRootView;

import { View } from 'react-native';
import type { GestureRoot } from './types';

// In the browser the gesture library needs no root view, and importing its index would bring in the
// animation library it re-exports, which nothing of ours uses.
export const gestureRoot: GestureRoot = View;

import type { ScrollViewProps } from 'react-native';

/** The app's scroll behaviour: no over-scroll glow on Android, iOS keeps its bounce. */
export const MyBehavior: Pick<ScrollViewProps, 'overScrollMode' | 'keyboardShouldPersistTaps' | 'showsVerticalScrollIndicator'> =
  {
    overScrollMode: 'never',
    keyboardShouldPersistTaps: 'handled',
    showsVerticalScrollIndicator: false,
  };

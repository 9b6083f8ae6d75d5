import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; testID: string };

/** The area around a dialog or menu: a tap there closes it, and screen readers find it as a named button. */
export function BackdropButton({ label, onPress, testID }: Props) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

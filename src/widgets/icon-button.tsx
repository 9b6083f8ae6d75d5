import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import { tapTarget } from '../theme/tokens';
import { MaterialIcons } from './icons';

type Props = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The German name screen readers say; the glyph itself is hidden from them. */
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  testID?: string;
};

/** A control drawn as one icon, named for screen readers. */
export function IconButton({ icon, label, onPress, color, size = 24, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={tapTarget}>
      <MaterialIcons aria-hidden name={icon} size={size} color={color} />
    </Pressable>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, ViewStyle } from 'react-native';
import { colors, sizes } from '../theme/tokens';
import { t } from './texts';

/** The one close button of dialogs and notes: a cross on a white disc, a finger wide. */
export function CloseCross({ onPress, testID, style }: { onPress: () => void; testID: string; style?: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      testID={testID}
      onPress={onPress}
      style={[styles.x, style]}
    >
      <MaterialIcons name="close" size={22} color={colors.ink} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  x: {
    width: sizes.tapTarget,
    height: sizes.tapTarget,
    borderRadius: sizes.tapTarget / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

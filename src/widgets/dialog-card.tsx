import { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radius } from '../theme/tokens';
import { t } from './texts';
import { MaterialIcons } from './icons';

/** A dialog's white card under its round close button. */
export function DialogCard({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('close')} testID="dialog-x" onPress={onClose} style={styles.x}>
        <MaterialIcons name="close" size={22} color={colors.ink} aria-hidden />
      </Pressable>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  x: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', backgroundColor: colors.white, borderRadius: radius.dialog, padding: 24, gap: 16 },
});

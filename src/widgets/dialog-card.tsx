/*
 * Lays out a dialog's content in a white card with the close button centred above it; closing
 * itself is left to the caller's onClose.
 */
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radius } from '../theme/tokens';
import { CloseCross } from './close-cross';

/** A dialog's white card under its round close button. */
export function DialogCard({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <CloseCross onPress={onClose} testID="dialog-x" />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The card fills the width on narrow screens and stops growing at 420 on wide ones.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  card: { width: '100%', backgroundColor: colors.white, borderRadius: radius.dialog, padding: 24, gap: 16 },
});

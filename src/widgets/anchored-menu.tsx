import { ReactNode } from 'react';
import { Modal, StyleSheet, View, ViewStyle } from 'react-native';
import { colors, radius } from '../theme/tokens';
import { BackdropButton } from './backdrop-button';
import { t } from './texts';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Where the menu's box sits on the screen. */
  place: ViewStyle;
  /** Distance of the arrow that points up at the anchor from the box's left edge; none without it. */
  arrowLeft?: number;
  /** Names the menu for screen readers. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/** A small menu over a transparent backdrop, placed by its caller next to what opened it; a tap beside it closes it. */
export function AnchoredMenu({ visible, onClose, place, arrowLeft, label, children, testID }: Props) {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="none" aria-label={label}>
      {/* A light veil, so the menu stands out from the screen it opens over. */}
      <View style={styles.veil} pointerEvents="none" />
      <BackdropButton label={t('close_menu')} onPress={onClose} testID="menu-backdrop" />
      <View style={[styles.box, place]} accessibilityRole="menu" aria-label={label} testID={testID}>
        {arrowLeft !== undefined ? <View style={[styles.arrow, { left: arrowLeft - 8 }]} /> : null}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.menuVeil },
  box: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: radius.field,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
  arrow: {
    position: 'absolute',
    top: -8,
    width: 16,
    height: 16,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});

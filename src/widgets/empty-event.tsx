/*
 * Draws a centred panel with a framed icon, two translated texts and a link for scanning a QR
 * code. It holds no state: pressing the link text calls `onScan`, and the caller decides what
 * happens then.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius, tapTarget } from '../theme/tokens';
import { QrCodeBlackSvg } from '../theme/pictures';
import { t } from './texts';
import { FontAwesome5 } from './icons';

/** The home screen's panel before any event is joined. */
export function EmptyEvent({ height, onScan }: { height?: number; onScan: () => void }) {
  // With a height the panel is exactly that tall; without one it takes the free space, which needs
  // a parent that has room to give. The test is against undefined, so a height of 0 counts as
  // given.
  return (
    <View style={[styles.panel, height !== undefined ? { height } : { flex: 1 }]}>
      <View style={styles.outer}>
        <View style={styles.inner}>
          <FontAwesome5 aria-hidden name="running" size={22} color={colors.ink} />
        </View>
      </View>
      <Text style={styles.title}>{t('my_projects')}</Text>
      <Text style={styles.message}>{t('empty_projects_message1')}</Text>
      <View style={styles.row}>
        <QrCodeBlackSvg width={24} height={24} />
        <Pressable onPress={onScan} accessibilityRole="link" style={tapTarget}>
          <Text style={styles.scan}>{t('scan_qr_code')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 56 wide inner box sits centred in the 72 wide outer one, so (72 - 56) / 2 = 8 of the outer
 * colour shows as a rim on each side.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12, backgroundColor: colors.white },
  outer: {
    width: 72,
    height: 72,
    borderRadius: radius.card,
    backgroundColor: colors.emptyBoxOuter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 56,
    height: 56,
    borderRadius: radius.innerBox,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink },
  message: { fontFamily: fonts.family, fontSize: 14, textAlign: 'center', color: colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scan: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
});

/*
 * Draws what lies over the camera picture: a dark shade with a square hole, four corner marks, a
 * top bar with the logo, a hint and an optional error text. It holds no state; the scanner screens
 * pass in the texts and flags and decide what stands at the right of the top bar. CloseButton is
 * the button they can put there.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/tokens';
import { IconButton } from '../../widgets/icon-button';
import { LogoSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';

/**
 * Side of the square hole. With a 40 long mark at both ends, 250 − 2 × 40 = 170 of each edge stays
 * without a line.
 */
const CUT = 250;
/** The viewfinder draws only its corners, each this long along both edges. */
const CORNER = 40;
/**
 * Thickness of the corner marks. They are drawn as borders on the two outer sides of a box, and
 * React Native counts borders into the box's size, so the 8 lies within the 40.
 */
const EDGE = 8;
/**
 * Shared by the hole and the corner marks, so that both follow the same curve. Change it in this
 * one place.
 */
const ROUND = 20;
/**
 * The names serve as React keys and also pick the style of the same name, so a new entry here
 * needs a matching style below.
 */
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
/**
 * Black at 69 % opacity: the camera picture stays faintly visible around the hole.
 */
const SHADE = 'rgba(0,0,0,0.69)';

type Props = {
  errorText: string | undefined;
  /** No camera to scan with: a message takes the place of the hint. */
  unavailable?: boolean;
  /**
   * Sits in a box 40 wide. An empty box of the same width on the left balances it, which keeps the
   * logo in the middle whether or not something is passed.
   */
  right?: React.ReactNode;
};

/** The × at the right of the scanner's top bar. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return <IconButton icon="close" label={t('close')} testID="scan-close" onPress={onPress} color={colors.white} size={28} />;
}

/** The darkened frame around the 250 × 250 cut-out, the logo, the hint and the error text. */
export function ScannerOverlay({ errorText, unavailable = false, right }: Props) {
  // The frame covers the whole screen, but "box-none" lets touches through wherever no child takes
  // them, so the close button works without the frame blocking the rest. The error text does not
  // depend on the unavailable flag, so both messages can show together.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      {/* One rounded hole: its spread shadow darkens everything around it, corners included. */}
      <View style={styles.cut} testID="scanner-cut-out" pointerEvents="none">
        {CORNERS.map((corner) => (
          <View key={corner} style={[styles.corner, styles[corner]]} />
        ))}
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <View style={{ width: 40 }} />
        <LogoSvg width={34} height={35} />
        <View style={{ width: 40, alignItems: 'flex-end' }}>{right}</View>
      </View>
      <View style={styles.hint} pointerEvents="none">
        {unavailable ? (
          <Text style={styles.unavailable} testID="scan-unavailable" role="alert">
            {t('camera_unavailable')}
          </Text>
        ) : (
          <>
            <Text style={styles.hintText}>{t('camera_qr_scan1')}</Text>
            <Text style={styles.hintText}>{t('camera_qr_scan2')}</Text>
          </>
        )}
      </View>
      {errorText ? (
        <Text style={styles.error} testID="scan-error">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The shade is a shadow spread 2000 px beyond the hole, and the frame's hidden overflow clips it
 * at the frame's edge. Top bar, hint and error are positioned absolutely, so they do not push the
 * hole out of the centre.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cut: { width: CUT, height: CUT, borderRadius: ROUND, boxShadow: `0 0 0 2000px ${SHADE}` },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.primary },
  topLeft: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE, borderTopLeftRadius: ROUND },
  topRight: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE, borderTopRightRadius: ROUND },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE, borderBottomLeftRadius: ROUND },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE, borderBottomRightRadius: ROUND },
  top: {
    position: 'absolute',
    top: 24,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hint: { position: 'absolute', top: '18%', left: 0, right: 0, alignItems: 'center' },
  unavailable: { fontFamily: fonts.family, fontSize: 18, color: colors.white, textAlign: 'center', paddingHorizontal: 24 },
  hintText: { fontFamily: fonts.family, fontSize: 24, color: colors.white, textAlign: 'center' },
  error: {
    position: 'absolute',
    bottom: '18%',
    left: 16,
    right: 16,
    fontFamily: fonts.family,
    fontSize: 24,
    color: colors.errorRed,
    textAlign: 'center',
  },
});

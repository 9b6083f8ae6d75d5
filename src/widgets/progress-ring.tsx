/*
 * Shows progress in one of two forms. Without a usable fraction it is a spinner; otherwise two
 * stacked circles, a faint full track and a coloured arc over it.
 */
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '../theme/tokens';
import { t } from './texts';

const SIZE = 36;
const STROKE = 4;
/**
 * The stroke straddles its radius: 16 plus half of 4 is 18, just the edge of the 36 box.
 */
const R = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A circular progress indicator: a ring filled to `fraction`, or turning while the size is unknown. */
export function ProgressRing({ fraction, color = colors.primary }: { fraction?: number; color?: string }) {
  // NaN, as from 0 / 0, and Infinity turn too, so neither reaches the dash string.
  if (fraction === undefined || !Number.isFinite(fraction)) {
    return (
      <ActivityIndicator color={color} accessibilityRole="progressbar" accessibilityLabel={t('loading')} testID="progress-ring" />
    );
  }
  const shown = Math.min(1, Math.max(0, fraction));
  // Dashes start at three o'clock, hence the quarter turn back; a fraction of 0.25 draws about
  // 25.1 of 100.5.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="progress-ring"
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={R} stroke={colors.inkFaint} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

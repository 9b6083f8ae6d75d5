import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/tokens';
import { MaterialIcons } from '../../widgets/icons';

const WIDTH = 260;
const HEIGHT = 70;
const KNOB = 58;
const TRAVEL = WIDTH - KNOB - 12;

type Props = { label: string; labelSize: number; accessibilityLabel: string; onConfirm: () => void };

/** A knob slid to the end of its track confirms; let go earlier, it springs back. */
export function SlideToConfirm({ label, labelSize, accessibilityLabel, onConfirm }: Props) {
  const [offset, setOffset] = useState(0);
  const confirmRef = useRef(onConfirm);
  useLayoutEffect(() => {
    confirmRef.current = onConfirm;
  });
  // The responder is made once; it reads the ref only when the knob is let go.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_, g) => setOffset(Math.max(0, Math.min(TRAVEL, g.dx))),
      onPanResponderRelease: (_, g) => {
        setOffset(0);
        if (g.dx >= TRAVEL * 0.9) confirmRef.current();
      },
      onPanResponderTerminate: () => setOffset(0),
    }),
  );
  return (
    <View
      style={styles.track}
      testID="pause-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // How far the knob has travelled, for screen readers that announce sliders by their value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((offset / TRAVEL) * 100)}
      accessibilityActions={[{ name: 'activate' }, { name: 'increment' }]}
      onAccessibilityAction={() => confirmRef.current()}
    >
      <Text style={[styles.label, { fontSize: labelSize }]} numberOfLines={1}>
        {label}
      </Text>
      <View {...responder.panHandlers} testID="pause-knob" style={[styles.knob, { transform: [{ translateX: offset }] }]}>
        <MaterialIcons name="pause" size={32} color={colors.white} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: 16, backgroundColor: colors.white, justifyContent: 'center', padding: 6 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: fonts.family,
    fontWeight: 'bold',
    color: 'rgba(159,0,255,0.7)',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

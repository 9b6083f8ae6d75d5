import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { colors, fonts } from '../../theme/tokens';
import { keyDownProps } from '../../widgets/web-keys';
import { MaterialIcons } from '../../widgets/icons';

const WIDTH = 260;
const HEIGHT = 70;
const KNOB = 58;
const TRAVEL = WIDTH - KNOB - 12;
// The keys that complete the slide for a keyboard user.
const CONFIRM_KEYS = new Set(['Enter', ' ', 'ArrowRight', 'ArrowUp', 'End']);
// The browser must leave the drag to the knob: no panning, no back swipe, no pointercancel.
const OWN_GESTURE = { touchAction: 'none' } as ViewStyle;
const LABEL_COLOUR = 'rgba(159,0,255,0.7)';

type Props = {
  /** The text after the arrow; the arrow is drawn as an icon, which every machine shows. */
  label: string;
  labelSize: number;
  accessibilityLabel: string;
  onConfirm: () => void;
};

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
      // Once the knob has the drag, no parent (a scroll view, the navigator) takes it away.
      onPanResponderTerminationRequest: () => false,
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
      style={[styles.track, OWN_GESTURE]}
      testID="pause-slider"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // How far the knob has travelled, for screen readers that announce sliders by their value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((offset / TRAVEL) * 100)}
      accessibilityActions={[{ name: 'activate' }, { name: 'increment' }]}
      onAccessibilityAction={() => confirmRef.current()}
      {...keyDownProps((key) => {
        if (!CONFIRM_KEYS.has(key)) return false;
        onConfirm();
        return true;
      })}
    >
      <View style={styles.label} aria-hidden>
        <MaterialIcons name="chevron-right" size={labelSize + 4} color={LABEL_COLOUR} />
        <Text style={[styles.labelText, { fontSize: labelSize }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View
        {...responder.panHandlers}
        testID="pause-knob"
        style={[styles.knob, OWN_GESTURE, { transform: [{ translateX: offset }] }]}
      >
        <MaterialIcons name="pause" size={32} color={colors.white} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: 16, backgroundColor: colors.white, justifyContent: 'center', padding: 6 },
  // Right of the knob, where the text's eight leading spaces put it.
  label: {
    position: 'absolute',
    left: KNOB,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontFamily: fonts.family, fontWeight: 'bold', color: LABEL_COLOUR },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

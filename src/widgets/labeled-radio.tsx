import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, fonts, radius } from '../theme/tokens';

type Props<T> = { label: string; groupValue: T; value: T; onChanged: (value: T) => void };

/** A tappable row with a radio button; choosing the row that is already chosen does nothing. */
export function LabeledRadio<T>({ label, groupValue, value, onChanged }: Props<T>) {
  const { width } = useWindowDimensions();
  const selected = value === groupValue;
  const choose = () => {
    if (!selected) onChanged(value);
  };
  return (
    <View style={{ marginBottom: 10 }}>
      {/* As wide as the screen less 62, but never wider than the dialog that holds it. */}
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={choose}
        style={[styles.row, { width: width - 62, maxWidth: '100%' }]}
      >
        <Text style={[styles.label, { color: selected ? colors.ink : colors.inkSoft }]}>{label}</Text>
        <View style={[styles.radio, { borderColor: colors.primary }]}>{selected ? <View style={styles.dot} /> : null}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    borderRadius: radius.radioRow,
    backgroundColor: colors.radioRowFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  // Large enough that the half-black label of the other rows stays readable.
  label: { fontFamily: fonts.family, fontSize: 19, fontWeight: 'bold' },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primaryLight },
});

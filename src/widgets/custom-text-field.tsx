/*
 * Shows a text field whose value lives with the caller. Each change is passed on as typed, or for
 * amounts first run through the amount formatters together with the current value. The caller has
 * to store what it receives, as the field displays that value again.
 */
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { AMOUNT_FIELD_FORMATTERS, formatInput } from '../format/decimal-input';
import { colors, fonts, radius } from '../theme/tokens';

type Props = {
  label: string;
  /**
   * Shown while the field is empty, and read out as the field's name when the label is an empty
   * string.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  isInvert?: boolean;
  /** Amounts: digits with at most two decimals after "." or ",". */
  isNumber?: boolean;
  /**
   * Above 1 the field becomes multi-line and at least 24 high per line, so 3 lines give 72.
   */
  lines?: number;
  testID?: string;
};

/** A labelled form field. */
export function CustomTextField({
  label,
  hint,
  value,
  onChangeText,
  isInvert = false,
  isNumber = false,
  lines = 1,
  testID,
}: Props) {
  // The formatters need the old value as well as the proposed one, so they can fall back to it
  // when a key is not acceptable.
  const change = (proposed: string) => onChangeText(isNumber ? formatInput(AMOUNT_FIELD_FORMATTERS, value, proposed) : proposed);
  return (
    <View>
      {label !== '' ? (
        <>
          <View style={{ height: 12 }} />
          <Text style={styles.label}>{label}</Text>
          <View style={{ height: 4 }} />
        </>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label || hint}
        value={value}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={colors.inkFaint}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={isNumber ? (Platform.OS === 'android' ? 'phone-pad' : 'numbers-and-punctuation') : 'default'}
        style={[
          styles.field,
          {
            backgroundColor: isInvert ? colors.fieldFillInvert : colors.fieldFill,
            minHeight: lines > 1 ? 24 * lines : undefined,
          },
        ]}
      />
    </View>
  );
}

/**
 * The top alignment keeps text in a multi-line field starting at its first line on Android,
 * instead of centred.
 */
const styles = StyleSheet.create({
  // Darker than half black: field labels must stay readable on white and the page colour.
  label: { fontFamily: fonts.family, fontSize: 14, color: colors.inkMuted },
  field: {
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fonts.family,
    fontSize: 16,
    color: colors.ink,
    textAlignVertical: 'top',
  },
});

/*
 * Shows a single-line settings field whose text is held by the caller, while focus and editing
 * marks are kept here. Each change is filtered against the current value and handed up, and the
 * marks decide between check and pencil. Leaving the field clears them and tells the caller, which
 * by then already has the latest text.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { formatInput, SETTINGS_INPUT_FORMATTERS } from '../format/decimal-input';
import { colors, fonts, radius } from '../theme/tokens';
import { MaterialIcons } from './icons';

/**
 * The plain string absorbs the two literals, so any text is accepted; unknown kinds get the
 * default keyboard.
 */
export type InputKind = 'Text' | 'Number' | string;

type Props = {
  suffix: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  inputType: InputKind;
  /**
   * Runs on every blur, also when nothing was edited, and carries no value.
   */
  onFocusLost: () => void;
  testID?: string;
};

/** Keyboard by input kind: no suggestions for "Text", decimal keypad for "Number". */
function keyboardFor(kind: InputKind) {
  // The visible-password keyboard type exists on Android only.
  if (kind === 'Text') return { keyboardType: 'visible-password' as const, autoComplete: 'off' as const };
  if (kind === 'Number') return { keyboardType: 'decimal-pad' as const };
  return { keyboardType: 'default' as const };
}

/** The settings input: a rounded box with a suffix and a pencil that turns into a check once edited. */
export function CustomTextInput({ suffix, hint, value, onChangeText, inputType, onFocusLost, testID }: Props) {
  // Starting as true is harmless for an empty field, because the check also needs an edit, and an
  // edit sets this anew.
  const [valid, setValid] = useState(true);
  const [focused, setFocused] = useState(false);
  const [edited, setEdited] = useState(false);
  const change = (proposed: string) => {
    // The filtered text is what the caller gets. With "123" in the field, typing "4" yields "123"
    // again, yet the field still counts as edited.
    const kept = formatInput(SETTINGS_INPUT_FORMATTERS, value, proposed);
    onChangeText(kept);
    setValid(kept !== '');
    setEdited(true);
  };
  // Emptying the field brings the pencil back even while it is focused and edited.
  const showCheck = valid && focused && edited;
  // Lets the surrounding box put the focus into the input when the tap lands beside it.
  const input = useRef<TextInput>(null);
  return (
    // A tap anywhere on the box (the suffix, the pencil) types into the field; only the input is a stop.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => input.current?.focus()}
      testID={testID ? `${testID}-box` : undefined}
      style={[styles.box, { backgroundColor: focused ? colors.white : colors.inputIdleFill, borderWidth: focused ? 4 : 0 }]}
    >
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={hint}
        style={styles.input}
        value={value}
        placeholder={hint}
        placeholderTextColor={colors.inkFaint}
        onChangeText={change}
        onFocus={() => {
          setFocused(true);
          // Every visit starts with the pencil, whatever was edited during an earlier one.
          setEdited(false);
        }}
        onBlur={() => {
          setFocused(false);
          setEdited(false);
          onFocusLost();
        }}
        returnKeyType="done"
        autoCorrect={false}
        {...keyboardFor(inputType)}
      />
      <Text style={styles.suffix}>{suffix}</Text>
      {showCheck ? (
        <View style={styles.icon} testID="input-check">
          <MaterialIcons aria-hidden name="check" size={24} color={colors.success} />
        </View>
      ) : (
        <View style={[styles.icon, styles.pencilBox]} testID="input-pencil">
          <MaterialIcons aria-hidden name="edit" size={20} color={colors.pencil} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The height is fixed, so the 4-wide border of the focused state takes its room from the inside
 * and the rows around the box do not move. The input's minWidth of 0 lets it shrink instead of
 * pushing out the suffix and icon.
 */
const styles = StyleSheet.create({
  box: {
    height: 56,
    borderRadius: radius.card,
    borderColor: colors.inputFocusBorder,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: fonts.family,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.ink,
    minWidth: 0,
  },
  suffix: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink, marginHorizontal: 6 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pencilBox: { backgroundColor: colors.white, borderRadius: radius.innerBox },
});

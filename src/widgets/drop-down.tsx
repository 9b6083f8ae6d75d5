/*
 * Shows the chosen option in a pressable field and lets the user pick another from a dialog. The
 * parent owns the value: a press opens the option list through the dialog host, and the picked
 * text travels back through `onChoose`. Nothing is kept here between openings, so the field
 * changes only when the parent passes a new `value`.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius } from '../theme/tokens';
import { useDialogs } from './dialog-host';
import { MaterialIcons } from './icons';
import { initialFocusProps } from './web-keys';

/**
 * Used both for the row style and for the scroll offset; if the two differed, the list would open
 * at the wrong row.
 */
const OPTION_HEIGHT = 44;

type Props = {
  /**
   * The texts also serve as React keys and are compared to find the chosen row, so they must be
   * unique.
   */
  options: readonly string[];
  /** The chosen option; when it is not among the options the dimmed hint shows instead. */
  value: string | undefined;
  hint: string;
  onChoose: (option: string) => void;
  testID?: string;
};

/** The open list; it opens at the chosen entry (two rows above it in view), not at its top. */
function OptionList({
  options,
  shown,
  onChoose,
}: {
  options: readonly string[];
  shown?: string;
  onChoose: (option: string) => void;
}) {
  const list = useRef<ScrollView>(null);
  // Option 5 gives (5 - 2) * 44 = 132, which leaves options 3 and 4 visible above it. Option 1
  // would give -44, so the result is held at 0; without a chosen option it is 0 too.
  const offset = Math.max(0, ((shown === undefined ? 0 : options.indexOf(shown)) - 2) * OPTION_HEIGHT);
  return (
    <View style={styles.list} accessibilityRole="menu">
      <ScrollView ref={list} onLayout={() => list.current?.scrollTo({ y: offset, animated: false })}>
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="menuitem"
            {...(option === shown ? initialFocusProps : {})}
            style={[styles.option, option === shown && styles.chosen]}
            onPress={() => onChoose(option)}
          >
            <Text style={styles.optionText}>{option}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A drop-down list: the chosen entry, and a list of all entries to choose from. */
export function DropDown({ options, value, hint, onChoose, testID }: Props) {
  const dialogs = useDialogs();
  // A value missing from the options becomes undefined here, so `indexOf` in the list never yields
  // -1 and the label falls back to the hint alone.
  const shown = value !== undefined && options.includes(value) ? value : undefined;
  const open = () =>
    dialogs.show(
      (close) => (
        <OptionList
          options={options}
          shown={shown}
          onChoose={(option) => {
            // The dialog is closed first, so whatever `onChoose` opens or navigates to is not
            // started while this list is still showing.
            close();
            onChoose(option);
          }}
        />
      ),
      { label: hint, dismissOnBackdrop: true },
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown === undefined ? hint : `${hint}: ${shown}`}
      onPress={open}
      style={styles.field}
    >
      <Text style={[styles.value, shown === undefined && styles.hint]}>{shown ?? hint}</Text>
      <MaterialIcons aria-hidden name="keyboard-arrow-down" size={24} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderRadius: radius.card,
    backgroundColor: colors.inputIdleFill,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
  hint: { color: colors.inkMuted },
  list: {
    backgroundColor: colors.white,
    borderRadius: radius.dialog,
    maxHeight: 420,
    width: '100%',
    maxWidth: 360,
    paddingVertical: 8,
  },
  option: { paddingHorizontal: 20, height: OPTION_HEIGHT, justifyContent: 'center' },
  chosen: { backgroundColor: colors.radioRowFill },
  optionText: { fontFamily: fonts.family, fontSize: 16, color: colors.ink },
});

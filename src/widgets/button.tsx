/*
 * Draws a pressable button whose colours come from a table with one row per variant. The component
 * picks the row, treats a missing action as disabled, and uses that to choose the first or second
 * entry of each colour pair. The caller fixes the height of the outer box, while the pressable
 * part inside takes its height from the window, so the two can differ.
 */
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, fonts, radius, sizes } from '../theme/tokens';

/**
 * BUTTON_LOOKS is a Record over this enum, so a new member does not compile until it has a row
 * there.
 */
export enum ButtonVariant {
  primary = 'primary',
  secondary = 'secondary',
  transparent = 'transparent',
  white = 'white',
  danger = 'danger',
  bar = 'bar',
}

/**
 * Built from the enum's string value, so changing a value changes this text too: bar gives
 * "ButtonVariant.bar".
 */
export const buttonVariantText = (variant: ButtonVariant) => `ButtonVariant.${variant}`;

/**
 * A border colour shows only with a borderWidth above 0; the white variant has a colour but width
 * 0, so no outer border is drawn.
 */
type Look = { outerFill?: string; border?: string; borderWidth: number; inner: [string, string]; label: [string, string] };

const TRANSPARENT = 'transparent';
/** Per variant: inner fill and label colour, each enabled / disabled. */
export const BUTTON_LOOKS: Record<ButtonVariant, Look> = {
  primary: {
    outerFill: colors.primary,
    borderWidth: 0,
    inner: [TRANSPARENT, colors.primaryLight],
    label: [colors.onPrimary, colors.onPrimary],
  },
  secondary: { border: colors.ink, borderWidth: 2, inner: [colors.white, TRANSPARENT], label: [colors.ink, colors.ink] },
  transparent: {
    border: colors.inkFaint,
    borderWidth: 2,
    inner: [TRANSPARENT, TRANSPARENT],
    label: [colors.danger, colors.dangerLight],
  },
  white: {
    border: colors.white,
    borderWidth: 0,
    inner: [colors.white, TRANSPARENT],
    // Dark text; the green stays on the leading icon, since green text on white is unreadable.
    label: [colors.ink, colors.ink],
  },
  danger: { borderWidth: 0, inner: [colors.white, TRANSPARENT], label: [colors.danger, colors.dangerLight] },
  bar: { borderWidth: 0, inner: [colors.ink, TRANSPARENT], label: [colors.danger, colors.dangerLight] },
};

type Props = {
  text: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  leading?: ReactNode;
  variant?: ButtonVariant;
  height: number;
  /** Drawn dimmed though it still reacts (public events). */
  labelOpacity?: number;
  testID?: string;
};

/** The app's button: an outer box of the given height around a pressable part 7 % of the screen high. */
export function Button({ text, onPressed, leading, variant = ButtonVariant.primary, height, labelOpacity = 1, testID }: Props) {
  // The hook renders the button again when the window changes size, so the inner height follows a
  // rotation.
  const { height: screenHeight } = useWindowDimensions();
  const look = BUTTON_LOOKS[variant];
  // Depends on the action alone; a button dimmed through labelOpacity still counts as enabled and
  // reacts.
  const enabled = onPressed !== undefined;
  // Disabled is tested first, so a disabled danger button gets the white outline, not the red one.
  // The outline is 1 wide in every case, transparent when unwanted, so the content does not shift
  // between states.
  const outline = !enabled ? colors.white : variant === ButtonVariant.danger ? colors.danger : TRANSPARENT;
  return (
    <View
      style={[styles.outer, { height, backgroundColor: look.outerFill, borderColor: look.border, borderWidth: look.borderWidth }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPressed}
        style={[
          styles.inner,
          { height: screenHeight * sizes.buttonHeightShare, backgroundColor: look.inner[enabled ? 0 : 1], borderColor: outline },
        ]}
      >
        {leading}
        {leading && text !== '' ? <View style={{ width: 5 }} /> : null}
        {text !== '' ? (
          <Text style={[styles.text, { color: look.label[enabled ? 0 : 1], opacity: labelOpacity }]}>{text}</Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The clipping matters when the inner part is taller than the box: at 7 % a window 1000 high gives
 * 70, of which a 56-high box shows the middle.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: radius.button, justifyContent: 'center', overflow: 'hidden' },
  inner: {
    borderRadius: radius.button,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold' },
});

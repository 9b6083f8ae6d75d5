/*
 * Holds the pieces that the supporter forms share: the salutation choice, the save button and the
 * common styles. Both components keep no state; the form passes in the values and gets each choice
 * or press back through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { DropDown } from '../../widgets/drop-down';
import { t } from '../../widgets/texts';
import { ErrorText } from './sponsoring-frame';
import { Salutation, SALUTATIONS } from './supporter-form-rules';

/**
 * An undefined value means nothing is chosen yet. The error can be left out by a form that does
 * not check the salutation.
 */
type SalutationProps = { value: Salutation | undefined; onChoose: (salutation: Salutation) => void; error?: string };

/** "Anrede *" over the drop-down of "Herr" and "Frau", and its error text. */
export function SalutationPicker({ value, onChoose, error }: SalutationProps) {
  // The drop-down's option is cast back to Salutation, which holds because SALUTATIONS is the only
  // source of its options.
  return (
    <>
      <Text style={styles.label}>{`${t('gender')} *`}</Text>
      <DropDown
        options={SALUTATIONS}
        value={value}
        hint={t('gender')}
        testID="supporter-salutation"
        onChoose={(option) => onChoose(option as Salutation)}
      />
      <ErrorText text={error} testID="error-salutation" />
    </>
  );
}

/** The forms' "add_sponsor" button; its label is dimmed on a public event, where it still reacts. */
export function SaveButton({ joined, onPress, testID }: { joined: boolean; onPress: () => void; testID: string }) {
  // The press handler is passed on whatever joined says, so the caller has to cope with a press
  // without a participation. Only the label changes, from opacity 1 to 0.6.
  return (
    <View style={styles.save}>
      <Button
        text={t('add_sponsor')}
        height={56}
        variant={ButtonVariant.primary}
        labelOpacity={joined ? 1 : 0.6}
        onPressed={onPress}
        testID={testID}
      />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 24 },
  label: { fontFamily: fonts.family, fontSize: 14, color: colors.ink, marginBottom: 4 },
});
/**
 * Adds the button's spacing locally, so it is not part of the exported styles.
 */
const styles = { ...formStyles, save: { marginTop: 24 } };

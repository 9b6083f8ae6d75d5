/*
 * Lets the user enter a supporter's pledge and sends it to the backend. The outer screen finds the
 * event and the supporter, or shows that there is none; the form then holds the two amounts as
 * typed text. The pledge rules are asked on each render for the notes under the fields, and again
 * on pressing save to decide whether anything is sent. After a 200 answer the amounts go into the
 * shared supporter and a success dialog leads on.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { backendFor } from '../../api/backend';
import { withApiKey } from '../../config/build-settings';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { log } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import type { Sponsor } from '../../models/sponsor';
import { pushRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { useEventProvider } from '../../providers/globals/event-state';
import { updateSponsorAmount } from '../../repositories/sponsor-repository';
import { colors, fonts, radius } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { getCityAndZip, PledgeBlock, pledgeBlock, pledgeNotes, pledgeRequest, startingInput } from './pledge-rules';
import { formStyles, SaveButton } from './form-parts';
import { ErrorText, FormHeader, NoSupporter, SponsoringFrame, SuccessNote } from './sponsoring-frame';
import { unitOf } from './sponsoring-rules';
import { MaterialIcons } from '../../widgets/icons';

/**
 * The satisfies check makes the compiler demand a text for each PledgeBlock, so a new reason
 * without one does not compile, while the values keep their literal key types.
 */
const BLOCK_TEXTS = {
  below_minimum: 'pledge_below_minimum',
  no_amount: 'pledge_needs_amount',
  no_address: 'pledge_needs_address',
} as const satisfies Record<PledgeBlock, LocalizationKey>;

/** The pledge of the active supporter: a flat amount, an amount per unit, or both. */
export function AddAmountScreen() {
  const route = useRoute<RouteProp<RouteParams, '/add_amount'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  // The has… flag is asked before the value is read, here and for the supporter below; without an
  // event the form is not rendered.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // A supporter passed with the route wins over the active one in the shared state.
  const opened = route.params?.sponsor ?? (events.hasActiveSponsor ? events.activeSponsor : undefined);
  return (
    <SponsoringFrame onBack={() => navigation.goBack()} testID="add-amount">
      {opened && item ? (
        <PledgeForm opened={opened} entryMode={route.params?.entryMode} />
      ) : (
        <>
          <FormHeader title={t('add_amount')} />
          <NoSupporter />
        </>
      )}
    </SponsoringFrame>
  );
}

/**
 * Rendered only when the outer screen has found both a supporter and an active event, which is why
 * it reads events.activeEvent without asking first.
 */
function PledgeForm({ opened, entryMode }: { opened: Sponsor; entryMode: 'add_without_email' | undefined }) {
  const navigation = useNavigation();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const { setErrorMessage } = useErrorText();
  // The initialiser functions run on the first render only. When an address edit replaces the
  // supporter later, the amounts already typed stay as they are.
  const [flat, setFlat] = useState(() => startingInput(opened.donation_flat_rate));
  const [perUnit, setPerUnit] = useState(() => startingInput(opened.donation_per_unit));
  // The screen shows and sends the shared state's supporter, which an address edit replaces.
  const sponsor = events.hasActiveSponsor ? events.activeSponsor : opened;
  const item = events.activeEvent;
  const event = item.event;
  const currency = event.currency ?? '';
  const inputs = { flat, perUnit };
  // Worked out afresh on each render, so the notes about the minimum amounts follow the typing
  // without waiting for a press.
  const notes = pledgeNotes(event, inputs, sponsor, t('billing_address_required'));
  // Why the last press sent nothing; the address note waits for a press, so a fresh form shows no error.
  const [blocked, setBlocked] = useState<PledgeBlock | undefined>(undefined);
  // The stored reason only records that a press was blocked; the current reason is worked out
  // again on each render. If a press was blocked with no_amount and an amount is then typed, the
  // text changes to the next reason that applies or disappears when none is left.
  const stillBlocked = blocked === undefined ? undefined : pledgeBlock(event, inputs, sponsor);
  const name = `${sponsor.first_name} ${sponsor.last_name}`;
  // The edited supporter does not come back as a result of this route; the form picks it up from
  // the shared state on the next render.
  const editAddress = () => pushRoute('/edit_sponsor', { sponsor: events.activeSponsor, entryMode: 'add_address' });

  // The dialog ignores the back gesture, so its button is the way on, and the navigation tied to
  // that button is not skipped.
  const showEntered = () =>
    dialogs.show(
      (close) => (
        <SuccessNote title={t('donation_entered_successfully')} testID="pledge-entered">
          <Button
            text={t('close')}
            height={56}
            variant={ButtonVariant.primary}
            testID="pledge-entered-close"
            onPressed={() => {
              close();
              // Entered with 'add_without_email', the flow moves on to the sponsoring route;
              // otherwise it returns to the screen that opened this one.
              if (entryMode === 'add_without_email') pushRoute('/sponsoring');
              else navigation.goBack();
            }}
          />
        </SuccessNote>
      ),
      { label: t('donation_entered_successfully'), back: 'ignore' },
    );

  const send = async () => {
    // An active event can also be one the user has not joined, and a pledge is sent only for a
    // joined one. The save button is given the result of the same check.
    if (!(item instanceof MyProjectItem)) {
      log.warn('A pledge needs a joined event');
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
      return;
    }
    // The backend is chosen by the event's host, so events on different hosts send their pledges
    // to different places. A rejected request is not caught here but passed on to press.
    const status = await updateSponsorAmount(backendFor(event.host), withApiKey(pledgeRequest(sponsor.uuid, inputs)));
    if (status === 200) {
      // Reached only after a 200 answer, so the shared state does not show amounts the backend has
      // refused. The supporter object is changed first and then handed to updateSponsor, which
      // passes it to the shared state.
      sponsor.setAmounts(flat, perUnit);
      events.updateSponsor(sponsor);
      showEntered();
    } else {
      log.warn(`Setting a pledge was answered with status ${status}`);
      setErrorMessage(t('something_went_wrong'));
      // A refused pledge closes the form and shows the modal over the previous screen. A request
      // that throws takes the other path, in press, and leaves the form open with its amounts.
      navigation.goBack();
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
  };

  const press = () => {
    // Asked again at the moment of the press, with the inputs of the current render. Storing the
    // result also clears an earlier reason, since it is undefined when nothing blocks.
    const block = pledgeBlock(event, inputs, sponsor);
    setBlocked(block);
    if (block) {
      // Nothing is sent. Closing the keyboard makes room for the address note and the reason shown
      // below the save button.
      Keyboard.dismiss();
      return;
    }
    // Catches what send does not handle itself, such as a failed request; the user stays on the
    // form and can press again.
    send().catch((error: unknown) => {
      log.error('Sending a pledge failed', error);
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    });
  };

  return (
    <>
      <FormHeader title={t('add_amount')} subtitle={name} />
      <View style={formStyles.form}>
        <Text style={styles.intro}>{t('specify_amount') + name}</Text>
        <CustomTextField
          label={`${t('flat_rate_title')}(in ${currency})`}
          hint=""
          value={flat}
          onChangeText={setFlat}
          isNumber
          testID="pledge-flat"
        />
        <ErrorText text={notes.flat} testID="note-flat-minimum" />
        <CustomTextField
          label={`${t('per_unit_title1')}${unitOf(event)}${t('per_unit_title2')}${currency})`}
          hint=""
          value={perUnit}
          onChangeText={setPerUnit}
          isNumber
          testID="pledge-per-unit"
        />
        <ErrorText text={notes.perUnit} testID="note-per-unit-minimum" />
        <Text style={[styles.intro, { marginTop: 20 }]}>{t('invoicing_address')}</Text>
        <Pressable style={styles.card} onPress={editAddress} accessibilityRole="button" testID="invoicing-address">
          <View style={{ flex: 1 }}>
            <Text style={styles.bold}>{sponsor.address}</Text>
            <Text style={styles.bold}>{getCityAndZip(sponsor.city, sponsor.zip)}</Text>
            <Text style={styles.small}>{sponsor.phone}</Text>
          </View>
          <View style={styles.edit}>
            <MaterialIcons name="edit" size={16} color={colors.pencil} aria-hidden />
            <Text style={styles.editText}>{t('edit')}</Text>
          </View>
        </Pressable>
        <ErrorText text={stillBlocked === undefined ? undefined : notes.address} testID="note-address" />
        <SaveButton joined={item instanceof MyProjectItem} onPress={press} testID="save-pledge" />
        <ErrorText text={stillBlocked ? t(BLOCK_TEXTS[stillBlocked]) : undefined} testID="pledge-blocked" />
      </View>
    </>
  );
}

/**
 * Styles for the parts that belong to this screen alone; the form's outer layout comes from
 * formStyles, which it imports.
 */
const styles = StyleSheet.create({
  intro: { fontFamily: fonts.family, fontSize: 15, color: colors.ink },
  card: { backgroundColor: colors.white, borderRadius: radius.card, padding: 16, flexDirection: 'row', gap: 12, marginTop: 8 },
  bold: { fontFamily: fonts.family, fontSize: 15, fontWeight: 'bold', color: colors.ink },
  small: { fontFamily: fonts.family, fontSize: 12, color: colors.inkMuted },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  editText: { fontFamily: fonts.family, fontSize: 14, color: colors.primary },
});

/*
 * Shows the full supporter form and saves it, as a new supporter in the 'adding' mode and as an
 * update otherwise. The outer screen settles which supporter to work on and shows a placeholder if
 * there is none; the inner form copies that supporter into its own state and edits the copy. A
 * press validates first and saves only when nothing required is missing. The backend's answer then
 * goes into the shared event state before the screen closes, so other screens see the saved
 * values.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendFor } from '../../api/backend';
import { withApiKey } from '../../config/build-settings';
import { log, runLogged } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import type { Sponsor } from '../../models/sponsor';
import type { RouteParams } from '../../navigation/routes';
import { useEventProvider } from '../../providers/globals/event-state';
import { addSponsor, updateSponsor } from '../../repositories/sponsor-repository';
import { colors, radius } from '../../theme/tokens';
import { CustomTextField } from '../../widgets/custom-text-field';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { formStyles, SalutationPicker, SaveButton } from './form-parts';
import { ErrorText, FormHeader, NoSupporter, SponsoringFrame } from './sponsoring-frame';
import {
  addressRequired,
  addWithAddressRequest,
  inputsOf,
  isSaveButtonDisabled,
  keepPledge,
  Salutation,
  salutationOf,
  SupporterErrors,
  supporterFormErrors,
  SupporterInputs,
  updateRequest,
} from './supporter-form-rules';
import { showSupporterAddedNote } from './supporter-notes';
import { fieldHint, FieldKey } from './supporter-field-hints';

/** The full supporter form: editing, completing the invoicing address, or creating one without e-mail. */
export function EditSponsorScreen() {
  const route = useRoute<RouteProp<RouteParams, '/edit_sponsor'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  const entryMode = route.params?.entryMode;
  // A supporter passed with the route wins. The active sponsor steps in only for 'add_address'; in
  // the other modes a route without a supporter leads to NoSupporter.
  const sponsor =
    route.params?.sponsor ?? (entryMode === 'add_address' && events.hasActiveSponsor ? events.activeSponsor : undefined);
  const back = () => navigation.goBack();
  return (
    <SponsoringFrame onBack={back} testID="edit-sponsor">
      <FormHeader title={t(entryMode === 'adding' ? 'add_new_supporter' : 'edit_supporter')} />
      {sponsor ? <SupporterForm sponsor={sponsor} entryMode={entryMode} /> : <NoSupporter />}
    </SponsoringFrame>
  );
}

/**
 * State is seeded from the supporter on the first render only. Passing a different supporter to a
 * mounted form would keep the earlier inputs, so the form has to be mounted anew for each one.
 */
function SupporterForm({ sponsor, entryMode }: { sponsor: Sponsor; entryMode: 'adding' | 'add_address' | undefined }) {
  const navigation = useNavigation();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const { setErrorMessage, clearErrorMessage } = useErrorText();
  const [salutation, setSalutation] = useState<Salutation | undefined>(salutationOf(sponsor.gender));
  const [inputs, setInputs] = useState<SupporterInputs>(() => inputsOf(sponsor));
  // Fields typed into since the form opened. A key stays in the set even when its text is emptied
  // again, which lets fieldHint tell a cleared field from an untouched one.
  const [edited, setEdited] = useState<ReadonlySet<FieldKey>>(new Set());
  const [errors, setErrors] = useState<SupporterErrors>({});
  const adding = entryMode === 'adding';
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  const participation = item instanceof MyProjectItem ? item.participation : undefined;
  // Worked out from the inputs on each render, so the stars on address, zip and city can come and
  // go while the user types.
  const star = addressRequired(inputs) ? ' *' : '';

  const change = (key: FieldKey) => (text: string) => {
    setInputs((current) => ({ ...current, [key]: text }));
    // Copies the set before adding: React compares state by identity, so changing the old set in
    // place would not count as a new state.
    setEdited((current) => new Set(current).add(key));
    // Clears this field's error only, and only for text that is not empty.
    if (text !== '') setErrors((current) => ({ ...current, [key]: undefined }));
  };
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount the input and drop its focus after every
  // keystroke.
  const field = (key: FieldKey, label: string, extra: { isNumber?: boolean } = {}) => (
    <>
      <CustomTextField
        label={label}
        hint={fieldHint(key, sponsor, inputs[key], edited.has(key))}
        value={inputs[key]}
        onChangeText={change(key)}
        isInvert
        isNumber={extra.isNumber}
        testID={`supporter-${key}`}
      />
      <ErrorText text={(errors as Record<string, string | undefined>)[key]} testID={`error-${key}`} />
    </>
  );

  // Both modes need a joined participation, because the backend is chosen by its event's host.
  // Without one the error thrown here goes through the same catch as a failed request.
  const save = async () => {
    let failed = false;
    try {
      if (!participation) throw new Error('No joined event for the supporter');
      const backend = backendFor(participation.event.host);
      if (adding) {
        // The new supporter is tied to the participant's uuid; the uuid of the local supporter
        // passed in is not used.
        const created = await addSponsor(
          backend,
          withApiKey(addWithAddressRequest(participation.participant.uuid, salutation, inputs)),
        );
        events.setActiveSponsor(created);
      } else {
        const updated = await updateSponsor(backend, withApiKey(updateRequest(sponsor.uuid, salutation, inputs)));
        // What enters the shared state is the result of keepPledge on the backend's answer and the
        // supporter the form started from, not the bare answer.
        events.updateSponsor(keepPledge(updated, sponsor));
      }
      clearErrorMessage();
      navigation.goBack();
    } catch (error) {
      failed = true;
      log.warn(`Saving a supporter failed: ${String(error)}`);
      setErrorMessage(t('something_went_wrong'));
      // Only the 'adding' mode leaves the screen on failure. When editing, the form stays open
      // with its inputs, so the user can press again.
      if (adding) navigation.goBack();
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
    // Editing ends without a note. For a new supporter withInvitation is false, unlike in the
    // short form, as this mode shows no e-mail field.
    if (!failed && adding) showSupporterAddedNote(dialogs, events, { withInvitation: false, pledgeMode: 'add_without_email' });
  };

  const press = () => {
    // Despite its name, isSaveButtonDisabled does not disable anything here: the button always
    // reacts, and a true result shows the errors instead of saving. supporterFormErrors also gets
    // the current errors to build the new ones from.
    if (isSaveButtonDisabled(inputs)) setErrors((current) => supporterFormErrors(inputs, current));
    else runLogged('Saving the supporter', save());
  };

  return (
    <View style={formStyles.form}>
      <SalutationPicker value={salutation} onChoose={setSalutation} />
      {field('first_name', `${t('first_name')} *`)}
      {field('last_name', `${t('last_name')} *`)}
      {adding ? null : field('email', 'E-mail')}
      <Text style={[formStyles.label, { marginTop: 20 }]}>{t('invoicing_address')}</Text>
      <View style={styles.card}>
        {field('address', t('address') + star)}
        {field('address_2', t('additional_address'))}
        <View style={styles.pair}>
          <View style={styles.half}>{field('zip', t('zip_code') + star, { isNumber: true })}</View>
          <View style={styles.half}>{field('city', t('city') + star)}</View>
        </View>
        {field('company', t('firm'))}
        {field('phone', t('phone'))}
      </View>
      <SaveButton joined={participation !== undefined} onPress={press} testID="save-supporter" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radius.card, padding: 16, paddingTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

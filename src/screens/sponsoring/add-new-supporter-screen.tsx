/*
 * Collects a salutation, two names and an e-mail address, then either creates the supporter on the
 * backend or hands the names on to the full form. A press checks the required fields first, then
 * an empty e-mail, then its format, and only input that gets through all three reaches the
 * request. When the route was entered as 'adding', an empty e-mail opens a dialog whose second
 * choice pushes '/edit_sponsor' with a supporter that exists only locally. After a successful
 * request the created supporter becomes the active sponsor before the screen closes and the note
 * appears.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { backendFor } from '../../api/backend';
import { withApiKey } from '../../config/build-settings';
import { log, runLogged } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import { pushRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { useEventProvider } from '../../providers/globals/event-state';
import { addSponsor } from '../../repositories/sponsor-repository';
import { Button, ButtonVariant } from '../../widgets/button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { formStyles, SalutationPicker, SaveButton } from './form-parts';
import { ErrorText, FormHeader, NoteLink, SponsoringFrame, SuccessNote } from './sponsoring-frame';
import { localSupporter, showSupporterAddedNote } from './supporter-notes';
import { genderOf, isEmail, Salutation, shortFormErrors, trimEnd, WRONG_EMAIL } from './supporter-form-rules';

/**
 * The keys are the names that edit takes for its fields, and an absent or undefined entry shows no
 * error text.
 */
type Errors = { salutation?: string; first_name?: string; last_name?: string; email?: string };

/** The short form for a new supporter: salutation, names and e-mail address. */
export function AddNewSupporterScreen() {
  const route = useRoute<RouteProp<RouteParams, '/add_new_supporter'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const { setErrorMessage, clearErrorMessage } = useErrorText();
  const [salutation, setSalutation] = useState<Salutation | undefined>(undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const adding = route.params?.entryMode === 'adding';
  // activeEvent is read only after hasActiveEvent has confirmed that there is one.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // Stays undefined when the active event is not a MyProjectItem. The save button is then dimmed
  // but can still be pressed, and send deals with the missing participation.
  const participation = item instanceof MyProjectItem ? item.participation : undefined;

  // Typing into a field with an error clears that error only.
  const edit = (set: (text: string) => void, key: keyof Errors) => (text: string) => {
    // The text is stored even when it is empty, so the checks in press see exactly what the field
    // shows.
    set(text);
    // Emptying a field leaves its error standing. A first typed "a" clears the e-mail error
    // although "a" is no address; the format is checked again at the next press.
    if (text !== '') setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // The backdrop does not dismiss this dialog, so the user has to choose. Closing it and
  // continuing with e-mail both merely return to the form, whose inputs are still there because
  // the screen stays mounted beneath.
  const showEmailWarning = () =>
    dialogs.show(
      (close) => (
        <SuccessNote title="" text={t('no_email_provided_text')} onClose={close} testID="email-warning">
          <Button
            text={t('continue_with_email')}
            height={56}
            variant={ButtonVariant.primary}
            onPressed={close}
            testID="continue-with-email"
          />
          <NoteLink
            text={t('continue_without_email')}
            testID="continue-without-email"
            onPress={() => {
              // The salutation is set by now, because press opens the dialog only after its check
              // for missing fields.
              const sponsor = localSupporter(genderOf(salutation), firstName, lastName);
              close();
              pushRoute('/edit_sponsor', { sponsor, entryMode: 'adding' });
            }}
          />
        </SuccessNote>
      ),
      { label: t('no_email_provided_text'), dismissOnBackdrop: false },
    );

  // Creates the supporter under the joined participant, on the host of that participant's event.
  // It handles its own request failures, so press does not wait for a result.
  const send = async () => {
    let failed = false;
    try {
      // Thrown inside the try on purpose of sharing one path: a missing participation ends like a
      // failed request, with a log entry, the error text and the modal.
      if (!participation) throw new Error('No joined event to add the supporter to');
      const created = await addSponsor(
        backendFor(participation.event.host),
        withApiKey({
          participant_uuid: participation.participant.uuid,
          gender: genderOf(salutation),
          first_name: firstName,
          last_name: lastName,
          email: trimEnd(email),
        }),
      );
      clearErrorMessage();
      // Set before goBack, so the screen that reappears already finds the new supporter as the
      // active one.
      events.setActiveSponsor(created);
      navigation.goBack();
    } catch (error) {
      failed = true;
      log.warn(`Adding a supporter failed: ${String(error)}`);
      setErrorMessage(t('something_went_wrong'));
      // The screen closes on failure too, and the modal is opened after that, so it does not
      // belong to the form being left.
      navigation.goBack();
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
    // Runs outside the try, so an error while showing the note cannot report an already created
    // supporter as failed.
    if (!failed) showSupporterAddedNote(dialogs, events, { withInvitation: true });
  };

  const press = () => {
    Keyboard.dismiss();
    if (firstName === '' || lastName === '' || salutation === undefined) {
      // Spreads the new errors over the current ones, so an e-mail error from an earlier press
      // survives unless shortFormErrors returns that key as well.
      setErrors((e) => ({ ...e, ...shortFormErrors(salutation, firstName, lastName) }));
      return;
    }
    // Handled before isEmail, so an empty field never gets the WRONG_EMAIL text.
    if (email === '') {
      if (adding) showEmailWarning();
      return;
    }
    // The check sees the address as typed; trimEnd is applied only when send builds the request.
    if (isEmail(email)) runLogged('Adding the supporter', send());
    else setErrors((e) => ({ ...e, email: WRONG_EMAIL }));
  };

  return (
    <SponsoringFrame onBack={() => navigation.goBack()} testID="add-new-supporter">
      <FormHeader title={t('add_new_supporter')} />
      <View style={formStyles.form}>
        <SalutationPicker
          value={salutation}
          error={errors.salutation}
          onChoose={(option) => {
            // An option from the picker is a real choice, so its error is cleared without the test
            // for empty text that edit makes.
            setSalutation(option);
            setErrors((e) => ({ ...e, salutation: undefined }));
          }}
        />
        <CustomTextField
          label={`${t('first_name')} *`}
          hint={t('first_name')}
          value={firstName}
          onChangeText={edit(setFirstName, 'first_name')}
          testID="supporter-first-name"
        />
        <ErrorText text={errors.first_name} testID="error-first-name" />
        <CustomTextField
          label={`${t('last_name')} *`}
          hint={t('last_name')}
          value={lastName}
          onChangeText={edit(setLastName, 'last_name')}
          testID="supporter-last-name"
        />
        <ErrorText text={errors.last_name} testID="error-last-name" />
        <CustomTextField
          label="E-mail"
          hint="E-mail"
          value={email}
          onChangeText={edit(setEmail, 'email')}
          testID="supporter-email"
        />
        <ErrorText text={errors.email} testID="error-email" />
        <SaveButton joined={participation !== undefined} onPress={press} testID="save-supporter" />
      </View>
    </SponsoringFrame>
  );
}

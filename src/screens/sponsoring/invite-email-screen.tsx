/*
 * Sends one supporter an invitation with a personal message and lets the participant add a
 * picture. The two are separate requests: a picture is uploaded as soon as it is chosen, while the
 * message goes out when the send button is pressed. The outer screen finds the supporter and needs
 * an active event before it mounts the form. A sent invitation ends in a note that leads to
 * '/sponsoring'; a failed one closes the screen and shows an error.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendFor } from '../../api/backend';
import { buildSettings, withApiKey } from '../../config/build-settings';
import { log, runLogged } from '../../log/log';
import type { Sponsor } from '../../models/sponsor';
import { replaceRoute } from '../../navigation/navigation-ref';
import type { ImageSource } from '../../platform/image-picker/types';
import type { RouteParams } from '../../navigation/routes';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { uploadProfileImage } from '../../repositories/participant-repository';
import { inviteSponsor } from '../../repositories/sponsor-repository';
import { colors, fonts } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { PhotoDialog } from '../../widgets/photo-dialog';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { PictureOutcome, uploadParticipantPicture } from './profile-picture';
import { FormHeader, NoSupporter, SponsoringFrame, SuccessNote } from './sponsoring-frame';
import { FontAwesome5 } from '../../widgets/icons';

/** The e-mail invitation to one supporter: a personal message and, if wished, the participant's picture. */
export function InviteEmailScreen() {
  const route = useRoute<RouteProp<RouteParams, '/invite_email'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  const active = events.hasActiveSponsor ? events.activeSponsor : undefined;
  // The active sponsor counts only if it has an e-mail address, null and empty text both ruling it
  // out. A supporter passed with the route is taken without that test.
  const sponsor = route.params?.sponsor ?? (active?.email ? active : undefined);
  return (
    <SponsoringFrame onBack={() => navigation.goBack()} testID="invite-email">
      <FormHeader title={t('invitation_email')} subtitle={sponsor ? `${sponsor.first_name} ${sponsor.last_name}` : undefined} />
      {sponsor && events.hasActiveEvent ? <InvitationForm sponsor={sponsor} /> : <NoSupporter />}
    </SponsoringFrame>
  );
}

/**
 * Maps each outcome to the dialog's kind, title key and text key. As a Record over PictureOutcome
 * it fails to compile when an outcome is added without an entry here.
 */
const PICTURE_DIALOGS: Record<
  PictureOutcome,
  [
    'error' | 'success',
    'error' | 'photo_added_title',
    'image_is_small' | 'check_connection' | 'photo_added_text' | 'something_went_wrong',
  ]
> = {
  too_small: ['error', 'error', 'image_is_small'],
  offline: ['error', 'error', 'check_connection'],
  uploaded: ['success', 'photo_added_title', 'photo_added_text'],
  refused: ['error', 'error', 'something_went_wrong'],
};

/**
 * Must be rendered only while there is an active event, since it reads activeEvent without asking;
 * InviteEmailScreen checks that first.
 */
function InvitationForm({ sponsor }: { sponsor: Sponsor }) {
  const navigation = useNavigation();
  const events = useEventProvider();
  const { connectivity, imagePicker } = useServices();
  const dialogs = useDialogs();
  const { setErrorMessage, clearErrorMessage } = useErrorText();
  const [message, setMessage] = useState('');
  const [choosing, setChoosing] = useState(false);
  const name = `${sponsor.first_name} ${sponsor.last_name}`;
  const event = events.activeEvent.event;

  // Picks, uploads and reports one picture. Expected refusals come back as an outcome and get
  // their own dialog, while anything thrown is left to chooseSource.
  const pictureStep = async (source: ImageSource) => {
    const picked = await imagePicker.pick(source);
    // No picture means the user backed out, so nothing is shown or logged.
    if (!picked) return;
    // The upload is made for the participant, not the supporter, so the participation for this
    // event has to be found first.
    const participation = events.getParticipantEventByUuids(event.uuid);
    if (!participation) throw new Error(`No joined participation for event ${event.uuid}`);
    // The connectivity service and the upload function are handed in as arguments, so
    // uploadParticipantPicture does not reach for them itself.
    const outcome = await uploadParticipantPicture(
      picked,
      { participantUuid: participation.participant.uuid, host: participation.event.host, apiKey: buildSettings().apiKey },
      { connectivity, upload: uploadProfileImage },
    );
    // For example, 'offline' gives an 'error' dialog titled 'error' with the text
    // 'check_connection'.
    const [kind, title, text] = PICTURE_DIALOGS[outcome];
    if (outcome !== 'uploaded') log.warn(`The participant's picture was not uploaded: ${outcome}`);
    showErrorModal(dialogs, kind, title, text);
  };

  // Called inside the tap on an entry, so the picker opens from the gesture itself.
  const chooseSource = (source: ImageSource | null) => {
    // Closes the source dialog in either case; a null source means there is nothing more to do.
    setChoosing(false);
    if (!source) return;
    // Nothing awaits this promise, so the catch here is what keeps a failed pick or upload from
    // becoming an unhandled rejection.
    pictureStep(source).catch((error: unknown) => {
      log.error("Uploading the participant's picture failed", error);
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    });
  };

  const showInvited = () =>
    dialogs.show(
      (close) => {
        // The note's own close control and its button share these steps, so both dismiss the
        // dialog first and then end at '/sponsoring'.
        const done = () => {
          close();
          replaceRoute('/sponsoring');
        };
        return (
          <SuccessNote
            title=""
            text={`${t('invitation_email_response_message')}${name} (${sponsor.email})`}
            onClose={done}
            testID="invitation-sent"
          >
            <Button
              text={t('close')}
              height={56}
              variant={ButtonVariant.primary}
              onPressed={done}
              testID="invitation-sent-close"
            />
          </SuccessNote>
        );
      },
      { label: t('invitation_email') },
    );

  // Sends the message as typed to the host of the active event. The request carries no picture, so
  // one uploaded earlier stays uploaded even if the invitation fails or is never sent.
  const send = async () => {
    try {
      await inviteSponsor(backendFor(event.host), withApiKey({ sponsor_uuid: sponsor.uuid, personal_message: message }));
      clearErrorMessage();
      // Called before the screen changes: on success the form stays beneath the note until the
      // user closes it, unlike the catch, which goes back at once.
      showInvited();
    } catch (error) {
      log.warn(`Sending the invitation failed: ${String(error)}`);
      setErrorMessage(t('something_went_wrong'));
      navigation.goBack();
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
  };

  // The send button has no handler while the message is empty, which disables it; a single
  // character is enough, even a space. Dismissing the photo dialog changes only choosing, so the
  // message stays.
  return (
    <View style={styles.form}>
      <Text style={styles.text}>{t('enter_sponsor_message') + name}</Text>
      <CustomTextField
        label=""
        hint={t('personal_note')}
        value={message}
        onChangeText={setMessage}
        lines={5}
        testID="invitation-message"
      />
      <Text style={[styles.text, { marginTop: 16 }]}>{t('optional_add_image')}</Text>
      <Button
        text={t('add_photo')}
        height={56}
        variant={ButtonVariant.white}
        leading={<FontAwesome5 name="camera" size={18} color={colors.success} aria-hidden />}
        onPressed={() => setChoosing(true)}
        testID="invitation-add-photo"
      />
      <View style={{ height: 16 }} />
      <Button
        text={t('send')}
        height={56}
        variant={ButtonVariant.primary}
        leading={<FontAwesome5 name="paper-plane" size={16} color={colors.white} aria-hidden />}
        onPressed={message === '' ? undefined : () => runLogged('Sending the invitation', send())}
        testID="invitation-send"
      />
      <PhotoDialog visible={choosing} directMode onSource={chooseSource} onDismiss={() => setChoosing(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, gap: 8 },
  text: { fontFamily: fonts.family, fontSize: 15, color: colors.ink },
});

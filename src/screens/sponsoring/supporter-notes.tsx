import { Sponsor } from '../../models/sponsor';
import { pushRoute } from '../../navigation/navigation-ref';
import type { EventProvider } from '../../providers/globals/event-provider';
import { Button, ButtonVariant } from '../../widgets/button';
import type { Dialogs } from '../../widgets/dialog-host';
import { t } from '../../widgets/texts';
import { NoteLink, SuccessNote } from './sponsoring-frame';

const HEIGHT = 56;

/**
 * The note after a supporter was created: a pledge, an invitation (only for a supporter with an
 * e-mail address) or back to a fresh list. The supporter just created is the active one.
 */
export function showSupporterAddedNote(
  dialogs: Dialogs,
  events: EventProvider,
  options: { withInvitation: boolean; pledgeMode?: 'add_without_email' },
) {
  dialogs.show(
    (close) => {
      const then = (step: () => void) => () => {
        close();
        step();
      };
      const toList = then(() => pushRoute('/sponsoring'));
      return (
        <SuccessNote
          title={t('successfully_added_supporter_title')}
          text={options.withInvitation ? t('successfully_added_supporter_text') : undefined}
          onClose={toList}
          testID="supporter-added-note"
        >
          <Button
            text={t('successfully_added_supporter_button1')}
            height={HEIGHT}
            variant={ButtonVariant.primary}
            testID="note-pledge"
            onPressed={then(() => pushRoute('/add_amount', { sponsor: events.activeSponsor, entryMode: options.pledgeMode }))}
          />
          {options.withInvitation ? (
            <Button
              text={t('successfully_added_supporter_button2')}
              height={HEIGHT}
              variant={ButtonVariant.primary}
              testID="note-invite"
              onPressed={then(() => pushRoute('/invite_email', { sponsor: events.activeSponsor }))}
            />
          ) : null}
          <NoteLink text={t('successfully_added_supporter_button3')} onPress={toList} testID="note-to-list" />
        </SuccessNote>
      );
    },
    { label: t('successfully_added_supporter_title'), back: 'ignore' },
  );
}

/** The record of a supporter without e-mail address that is made on the phone before it is created. */
export function localSupporter(gender: string, firstName: string, lastName: string): Sponsor {
  return Sponsor.fromJson({ id: '0', uuid: '0', gender, first_name: firstName, last_name: lastName });
}

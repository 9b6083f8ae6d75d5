/*
 * Holds the dialogs a participant passes through to start a workout or type a result. They do not
 * open or close themselves: the screen shows them and passes in callbacks for closing and for the
 * next step. The chosen activity lives in the shared event state, so a choice made in one dialog
 * is there for whoever reads that state next. Only the typed text and the reason for its refusal
 * are local, and they go when the results dialog is unmounted.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { LocalizationKey } from '../../constants/velto-localizations';
import type { Activity } from '../../models/activity';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts, radius, sizes } from '../../theme/tokens';
import { Button } from '../../widgets/button';
import { DialogCard } from '../../widgets/dialog-card';
import { LabeledRadio } from '../../widgets/labeled-radio';
import { t } from '../../widgets/texts';

/** The activities of the active event as radio rows; choosing one selects it (and its MET value). */
function ActivityChoice({ activities }: { activities: readonly Activity[] }) {
  // The selection is read from and written to the event provider, not handed back through a
  // callback. The screen later takes selectedActivity from there to build the request.
  const events = useEventProvider();
  return (
    <>
      <Text style={styles.heading}>{t('select_category')}</Text>
      <ScrollView style={{ height: 230 }}>
        {activities.map((a) => (
          <LabeledRadio
            key={a.id}
            label={a.name}
            value={a.id}
            groupValue={events.selectedActivity}
            onChanged={(id) => events.setSelectedActivity(id)}
          />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Asks before tracking starts. With exactly one activity there is nothing to choose, so it shows a
 * yes-or-back question; otherwise it shows the radio list and a single button. Neither path closes
 * the dialog after start, so the caller's start has to do that.
 */
export function StartTrackingDialog({
  activities,
  close,
  start,
}: {
  activities: readonly Activity[];
  close: () => void;
  start: () => void;
}) {
  // The test is for exactly 1, so an empty list would land in the radio branch with no rows. The
  // screen handles an empty list before it opens this dialog.
  return (
    <DialogCard onClose={close} testID="start-tracking-dialog">
      {activities.length === 1 ? (
        <>
          <Text style={styles.question}>Möchten Sie wirklich damit beginnen, Ihre Leistung zu verfolgen?</Text>
          <View style={styles.pair}>
            <View style={{ flex: 1 }}>
              <Button text={t('start_tracking')} height={sizes.dialogButtonHeight} onPressed={start} />
            </View>
            <View style={{ flex: 1 }}>
              <Button text={t('back')} height={sizes.dialogButtonHeight} onPressed={close} />
            </View>
          </View>
        </>
      ) : (
        <>
          <ActivityChoice activities={activities} />
          <Button text={t('add')} height={sizes.dialogButtonHeight} onPressed={start} />
        </>
      )}
    </DialogCard>
  );
}

/**
 * Picks the activity a typed result belongs to, as the step before ResultsDialog. The button
 * carries no value: next runs with whatever the shared state holds, even if no row was tapped
 * here.
 */
export function ActivityDialog({
  activities,
  close,
  next,
}: {
  activities: readonly Activity[];
  close: () => void;
  next: () => void;
}) {
  return (
    <DialogCard onClose={close} testID="activity-dialog">
      <ActivityChoice activities={activities} />
      <Button text={t('add')} height={sizes.dialogButtonHeight} onPressed={next} />
    </DialogCard>
  );
}

/**
 * The activity is optional because an event may have none; caption and unit then stay blank and
 * typing still works.
 */
type ResultsProps = {
  activity: Activity | undefined;
  close: () => void;
  /** Takes the text for sending, or returns the key of the text that says why it was not taken. */
  submit: (text: string) => LocalizationKey | undefined;
};

/** The typed result; the text is kept here and handed over on "add_results_button". */
export function ResultsDialog({ activity, close, submit }: ResultsProps) {
  // Kept exactly as typed, decimal comma included; reading it as a number is left to submit.
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<LocalizationKey | undefined>(undefined);
  // A tap beside the input puts the keyboard away, as a decimal pad may offer no key for that.
  // With accessible left on, a screen reader would take the whole dialog as one element and could
  // not reach the field and the button.
  return (
    <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={{ width: '100%', alignItems: 'center' }}>
      <DialogCard onClose={close} testID="results-dialog">
        <Text style={styles.heading}>{t('add_your_results')}</Text>
        <Text style={styles.caption}>{activity?.name ?? ''}</Text>
        <View style={styles.field}>
          <TextInput
            testID="result-input"
            accessibilityLabel={t('add_your_results')}
            style={styles.input}
            value={text}
            onChangeText={(changed) => {
              // Editing also clears the refusal, because the message spoke of the earlier text.
              setText(changed);
              setRefusal(undefined);
            }}
            keyboardType="decimal-pad"
          />
          <Text style={styles.suffix} numberOfLines={1}>
            {activity?.unit ?? ''}
          </Text>
        </View>
        {refusal ? (
          <Text testID="result-refusal" accessibilityRole="alert" style={styles.refusal}>
            {t(refusal)}
          </Text>
        ) : null}
        <Button
          testID="add-results-button"
          text={t('add_results_button')}
          height={sizes.dialogButtonHeight}
          onPressed={() => {
            // A result on its way leaves the field empty; a refused one stays to be corrected.
            const why = submit(text);
            // Undefined clears an older message. It means the text was taken for sending, not that
            // the backend has accepted it; that outcome arrives later through the screen.
            setRefusal(why);
            if (!why) setText('');
          }}
        />
      </DialogCard>
    </Pressable>
  );
}

/**
 * Confirms an accepted result. The screen opens it after the results dialog has been closed.
 */
export function ContributionAddedDialog({ close }: { close: () => void }) {
  return (
    <DialogCard onClose={close} testID="contribution-added">
      <Text style={styles.question}>{t('contribution_added_modal')}</Text>
      <Button text={t('close')} height={sizes.dialogButtonHeight} onPressed={close} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  question: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  caption: { fontFamily: fonts.family, fontSize: 16, color: colors.inkMuted, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.field,
    backgroundColor: colors.pageLight,
    paddingHorizontal: 12,
    height: 52,
  },
  input: { flex: 1, fontFamily: fonts.family, fontSize: 18, color: colors.ink, height: '100%' },
  refusal: { fontFamily: fonts.family, fontSize: 14, color: colors.errorRed, textAlign: 'center' },
  suffix: { width: 140, textAlign: 'right', fontFamily: fonts.family, fontSize: 16, color: colors.inkMuted },
});

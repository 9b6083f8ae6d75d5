/*
 * Lays out a finished workout as a card: two large figures, three small ones, then the buttons. It
 * keeps no state and formats no figures; the texts arrive ready in the summary, and presses go
 * straight to the caller's callbacks. The caller therefore decides through its props what can be
 * pressed and when the card goes away.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { DialogCard } from '../../widgets/dialog-card';
import { t } from '../../widgets/texts';
import type { CompletionSummary } from './measured-submission';
import { FontAwesome5, MaterialIcons } from '../../widgets/icons';

type Props = {
  summary: CompletionSummary;
  /**
   * While true, the photo and route buttons get no handler; the X and the home button keep theirs,
   * so the participant can still leave.
   */
  busy: boolean;
  /** The X: home first, then the service stops. */
  onClose: () => void;
  onGoHome: () => void;
  /**
   * Only starts the photo step; the caller has to set busy for as long as it runs.
   */
  onAddPhoto: () => void;
  /** Saves the route as a GPX file; left out when the workout has no route. */
  onSaveRoute?: () => void;
};

/**
 * One value above its caption. The testID sits on the value's own Text, so a test reads the bare
 * figure without the caption.
 */
function Figure({ value, caption, big = false, testID }: { value: string; caption: string; big?: boolean; testID: string }) {
  return (
    <View style={big ? styles.wideFigure : styles.snugFigure}>
      <Text style={big ? styles.big : styles.small} testID={testID}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** What the finished workout brought, with the way to a photo or home. */
export function CompletionDialog({ summary, busy, onClose, onGoHome, onAddPhoto, onSaveRoute }: Props) {
  // An undefined onPressed is how a button is disabled here, which keeps it in place and the
  // layout steady; only the route button can be absent altogether.
  return (
    <DialogCard onClose={onClose} testID="workout-completed">
      <Text style={styles.heading}>{t('workout_completed')}</Text>
      <Text style={styles.text}>{t('charity_activity_completed')}</Text>
      <View style={styles.row}>
        <Figure big testID="summary-distance" value={summary.distance} caption={t('distance')} />
        <Figure big testID="summary-amount" value={summary.amount} caption={t('charity')} />
      </View>
      <View style={styles.row}>
        <Figure testID="summary-time" value={summary.duration} caption={t('time')} />
        <Figure testID="summary-calories" value={summary.calories} caption={t('calories')} />
        <Figure testID="summary-steps" value={summary.steps} caption={t('steps')} />
      </View>
      <Button
        testID="add-photo"
        text={t('add_photo')}
        height={sizes.dialogButtonHeight}
        variant={ButtonVariant.secondary}
        leading={<MaterialIcons name="photo-camera" size={20} color={colors.ink} aria-hidden />}
        onPressed={busy ? undefined : onAddPhoto}
      />
      {onSaveRoute ? (
        <Button
          testID="save-route"
          text={t('save_route_gpx')}
          height={sizes.dialogButtonHeight}
          variant={ButtonVariant.secondary}
          leading={<MaterialIcons name="file-download" size={20} color={colors.ink} aria-hidden />}
          onPressed={busy ? undefined : onSaveRoute}
        />
      ) : null}
      <Button
        testID="go-home"
        text={t('go_home')}
        height={sizes.dialogButtonHeight}
        leading={<FontAwesome5 name="home" size={16} color={colors.white} aria-hidden />}
        onPressed={onGoHome}
      />
    </DialogCard>
  );
}

/**
 * The two wide figures share their row equally through flex 1, while the three snug ones take the
 * width of their text, may shrink, and have the remaining space spread around them.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  text: { fontFamily: fonts.family, fontSize: 16, color: colors.ink, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  wideFigure: { alignItems: 'center', flex: 1 },
  // Sized by their figure, so a word in place of a number ("Nicht verfügbar") keeps to one line.
  snugFigure: { alignItems: 'center', flexShrink: 1 },
  big: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink },
  small: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  caption: { fontFamily: fonts.family, fontSize: 13, color: colors.inkMuted },
});

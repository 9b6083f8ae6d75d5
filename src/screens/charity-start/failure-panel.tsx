import { StyleSheet, Text, View } from 'react-native';
import type { WorkoutFailure } from '../../tracking/workout-engine';
import { colors, fonts } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { t } from '../../widgets/texts';

/** A failed call of the workout: what went wrong, once more, or the way back (off the screen or into the workout). */
export function FailurePanel({ failure, retry, back }: { failure: WorkoutFailure; retry: () => void; back: () => void }) {
  return (
    <View style={styles.box} testID="workout-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t(failure.message)}
      </Text>
      <Button testID="failure-retry" text={t('retry')} height={52} onPressed={retry} />
      <Button testID="failure-back" text={t('close')} height={52} variant={ButtonVariant.transparent} onPressed={back} />
    </View>
  );
}

/** Why a workout paused by itself: the location went away. */
export function LocationLostNote() {
  return (
    <Text style={[styles.message, styles.note]} accessibilityRole="alert" testID="location-lost">
      {t('location_lost_text')}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 12 },
  message: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.danger, textAlign: 'center' },
  note: { backgroundColor: colors.white, padding: 12, marginHorizontal: 16, borderRadius: 12 },
});

/*
 * Shows the results that still wait on the phone as a panel of tappable rows. The panel formats
 * each entry's start time and takes the figure from the entry's request body, so a waiting row
 * reads in the same units as a contribution card. It keeps no state: the caller passes the entries
 * and the send callback, and a row goes away once the caller passes a list without it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OutboxEntry } from '../../contributions/outbox';
import { formatDate, formatTime } from '../../format/dates';
import { colors, fonts, radius } from '../../theme/tokens';
import { t } from '../../widgets/texts';
import { distanceText, stepsText } from './contribution-figures';
import { calculateTime } from '../../format/durations';

/** What a pending result holds, in the card's own formats: its distance, else its time, else its steps. */
export function pendingFigure(entry: OutboxEntry): string {
  // The body holds its figures as strings, with '' for a figure that does not apply.
  const { meters, seconds, steps } = entry.body;
  // "2500.0" metres shows as 2.50km. Zero or text that is no number fails the comparison and falls
  // through to the time.
  if (meters !== '' && Number(meters) > 0) return distanceText(meters);
  if (seconds !== '' && Number(seconds) > 0) return calculateTime(Math.round(Number(seconds)));
  // Also reached when all three figures are empty, as for an activity whose unit is neither a
  // distance, a time nor steps.
  return stepsText(steps);
}

/** Results kept on the phone until the backend accepts them; a tap sends them now. */
export function PendingResults({ entries, send }: { entries: readonly OutboxEntry[]; send: () => void }) {
  // Every row gets the same callback without its entry, so a tap is not limited to the row that
  // was tapped.
  return (
    <View style={styles.panel} testID="pending-results">
      <Text style={styles.title}>{t('pending_contributions')}</Text>
      {entries.map((entry) => {
        const when = new Date(entry.startedAt);
        const label = `${t('pending_contribution_label')} ${formatDate(when)} ${formatTime(when)}: ${pendingFigure(entry)}`;
        return (
          <Pressable key={entry.id} testID="pending-result" accessibilityRole="button" onPress={send} style={styles.row}>
            <MaterialIcons aria-hidden name="cloud-upload" size={24} color={colors.ink} />
            <View style={styles.texts}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.action}>{t('send_now')}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 20, backgroundColor: colors.pageLight, gap: 8 },
  title: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    padding: 12,
    borderRadius: radius.card,
    backgroundColor: colors.white,
  },
  texts: { flex: 1 },
  label: { fontFamily: fonts.family, fontSize: 14, color: colors.ink },
  action: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.link, textDecorationLine: 'underline' },
});

/*
 * Renders one contribution as a card: date and time span with an activity icon, rows of figures,
 * and the earned amount in a coloured footer. All texts come ready-made from cardFigures, so
 * formatting and the handling of absent values belong there, and this code only does layout.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Contribution } from '../../models/contribution';
import { colors, fonts } from '../../theme/tokens';
import { Glyph } from '../../widgets/glyph';
import { t } from '../../widgets/texts';
import { activityGlyph, cardFigures } from './contribution-figures';

/**
 * The dotted line between label and value takes up the remaining width, which keeps the values
 * aligned at the right edge.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.dots} />
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One contribution with its figures and the money it earned. */
export function ContributionCard({
  contribution,
  perUnitSum,
  currency,
}: {
  contribution: Contribution;
  /**
   * Null is allowed and counts as a rate of 0 in amountText.
   */
  perUnitSum: string | null;
  currency: string;
}) {
  // The joining words are translated here and passed in, so cardFigures itself needs no access to
  // the localisation.
  const f = cardFigures(contribution, perUnitSum, currency, { to: t('to'), hour: t('hour') });
  // Undefined for an activity id without an entry in the table; the icon is then left out and the
  // rest of the card is unaffected.
  const glyph = activityGlyph(contribution.activity_id);
  return (
    <View style={styles.card} testID="contribution-card">
      <View style={styles.head}>
        <View>
          <Text style={styles.date}>{f.date}</Text>
          <Text style={styles.span}>{f.span}</Text>
        </View>
        {glyph ? <Glyph codePoint={glyph.codePoint} glyphStyle={glyph.style} size={28} color={colors.primary} /> : null}
      </View>
      <View style={styles.rows}>
        <Row label={t('duration')} value={f.duration} />
        <Row label={t('distance')} value={f.distance} />
        <Row label={t('pace')} value={f.pace} />
        <Row label={t('steps')} value={f.steps} />
        <Row label={t('calories')} value={f.calories} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.amount} testID="contribution-amount">
          {f.amount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card's overflow must stay hidden, because the footer's background reaches the edges and
 * would otherwise cover the rounded bottom corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, paddingBottom: 8 },
  date: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.ink },
  span: { fontFamily: fonts.family, fontSize: 13, color: colors.inkMuted },
  rows: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  label: { fontFamily: fonts.family, fontSize: 14, color: colors.ink },
  dots: { flex: 1, borderBottomWidth: 1, borderStyle: 'dotted', borderColor: colors.inkFaint, marginBottom: 4 },
  value: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.ink },
  footer: { backgroundColor: colors.success, paddingVertical: 8, alignItems: 'center' },
  // Dark on the green footer: white on that green is unreadable.
  amount: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
});

/*
 * Shows the worth of the distance on the panel, with its caption, or renders nothing when
 * pledgeWorth finds no per-kilometre pledge. It works from the displayed text, so the amount
 * agrees with the figure the user sees: "3.54" at 1.5 per km gives CHF 5.31.
 */
import { View } from 'react-native';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { parseNumber } from '../../format/numbers';
import type { OneEvent } from '../../models/one-event';
import type { Participant } from '../../models/participant';
import { colors } from '../../theme/tokens';
import { Label } from '../../widgets/label';
import { pledgeWorth } from './pledge-worth';

type Props = {
  event: Pick<OneEvent, 'unit_based_sponsoring' | 'unit_sponsoring' | 'currency'>;
  participant: Pick<Participant, 'donation_per_unit_sum'>;
  /** The distance as the panel shows it, km. */
  distanceText: string;
};

/** The figures panel's line with what the kilometres so far are worth; nothing without per-km pledges. */
export function PledgeWorthFigure({ event, participant, distanceText }: Props) {
  // Text that is no number counts as 0 km, so the line reads 0.00 instead of NaN.
  const worth = pledgeWorth(event, participant, parseNumber(distanceText) || 0);
  if (worth === undefined) return null;
  const caption = VeltoLocalizations.find('pledge_worth_so_far');
  // Grouped as one accessible element, so a screen reader says caption and amount in a single
  // phrase.
  return (
    <View accessible accessibilityLabel={`${caption}: ${worth}`} style={{ alignItems: 'center', marginTop: 8 }}>
      <Label text={worth} fontSize={24} fontWeight="bold" color={colors.greenReadable} textAlign="center" />
      <Label text={caption} fontSize={14} color={colors.inkMuted} textAlign="center" />
    </View>
  );
}

import { currencyAmount, earnedAmount, parseNumber } from '../../format/numbers';
import type { OneEvent } from '../../models/one-event';
import type { Participant } from '../../models/participant';
import { unitOf } from '../event-details/figures';

type PledgeEvent = Pick<OneEvent, 'unit_based_sponsoring' | 'unit_sponsoring' | 'currency'>;

/** True when the event's supporters pledge per kilometre ("Km" when it names no unit). */
export const sponsorsPerKm = (event: PledgeEvent) => event.unit_based_sponsoring && unitOf(event).trim().toLowerCase() === 'km';

/**
 * What the kilometres recorded so far are worth to the participant's supporters: the sum of their
 * per-km pledges × the distance as shown, in the event's currency. Nothing when there is no such
 * pledge or the event does not sponsor per km.
 */
export function pledgeWorth(
  event: PledgeEvent,
  participant: Pick<Participant, 'donation_per_unit_sum'>,
  distanceKm: number,
): string | undefined {
  const perKm = parseNumber(participant.donation_per_unit_sum);
  if (!sponsorsPerKm(event) || !(perKm > 0)) return undefined;
  return currencyAmount(earnedAmount(perKm, Math.max(0, distanceKm)), event.currency, 2);
}

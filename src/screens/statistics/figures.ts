/*
 * Turns a participant's raw sums and ranks into the display strings of the statistics screen. Sums
 * arrive as text or null; null becomes a zero text, anything else is parsed and then formatted by
 * the local helpers or inline. The number locale is derived once from the event's currency and
 * shared by both helpers.
 */
import { printDuration, roundHalfAway } from '../../format/durations';
import { getRang, groupedNumber, isInteger, localeAmount, numberLocaleOf, parseNumber } from '../../format/numbers';
import type { Member } from '../../models/member';
import type { OneEvent } from '../../models/one-event';
import type { Participant } from '../../models/participant';
import { unitOf } from '../event-details/figures';

export type Figure = { value: string; rank: string };

export type Statistics = {
  nameLine: string;
  total: string;
  rankLine: string;
  flatRate: Figure;
  distance: Figure;
  time: Figure;
  perUnitLabel: string;
  perUnit: Figure;
  steps: Figure;
  contribution: Figure;
  calories: Figure;
};

/** The participant's sums and ranks in the event, formatted in the event's number locale. */
export function statisticsOf(
  event: OneEvent,
  member: Member,
  p: Participant,
  running: boolean,
  perUnitLabel: string,
): Statistics {
  const locale = numberLocaleOf(event.currency);
  const currency = event.currency ?? '';
  // Whole amounts get no decimals and others two, so "12" is formatted with 0 and "12.5" with 2.
  // Null skips parsing and gives the currency followed by 0.
  const amount = (text: string | null) => {
    if (text === null) return `${currency} 0`;
    const n = parseNumber(text);
    return localeAmount(n, locale, isInteger(n) ? 0 : 2);
  };
  // In the 'eu' locale the number is printed plainly, without grouping; the suffix is added after
  // either form.
  const count = (text: string | null, suffix = '') => {
    if (text === null) return `0${suffix}`;
    const n = parseNumber(text);
    return (locale === 'eu' ? String(n) : groupedNumber(n, isInteger(n) ? 0 : 2)) + suffix;
  };
  // Empty unless the event is running and shows its donation sum. The zero test compares text, so
  // "0" gets no decimals while "0.00" gets two.
  const total =
    running && event.show_donation_sum ? localeAmount(parseNumber(p.donation_sum), locale, p.donation_sum === '0' ? 0 : 2) : '';
  // Distance goes from metres to kilometres: "5250" becomes "5.25 Km", with a point in either
  // locale. Seconds are rounded to a whole number before printing.
  return {
    nameLine: `${member.first_name} ${member.last_name}:`,
    total,
    rankLine: `${getRang(p.donation_sum_rank)} von ${event.participant_count}`,
    flatRate: { value: amount(p.donation_flat_rate_sum), rank: getRang(p.donation_flat_rate_sum_rank) },
    distance: {
      value: p.meters_sum === null ? '0.00 Km' : `${(parseNumber(p.meters_sum) / 1000).toFixed(2)} Km`,
      rank: getRang(p.meters_rank),
    },
    time: {
      value: p.seconds_sum === null ? '00:00:00' : printDuration(roundHalfAway(parseNumber(p.seconds_sum))),
      rank: getRang(p.seconds_rank),
    },
    perUnitLabel: perUnitLabel + unitOf(event),
    perUnit: { value: amount(p.donation_per_unit_sum), rank: getRang(p.donation_per_unit_sum_rank) },
    steps: { value: count(p.steps_sum), rank: getRang(p.steps_rank) },
    contribution: { value: `${p.performance} ${event.unit_sponsoring}`, rank: getRang(p.performance_rank) },
    calories: { value: p.calories_sum === null ? '0 Cal' : count(p.calories_sum, ' Cal'), rank: getRang(p.calories_rank) },
  };
}

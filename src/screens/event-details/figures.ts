import {
  fixed,
  formatCount,
  getRang,
  isInteger,
  localeAmount,
  NumberLocale,
  numberLocaleOf,
  parseNumber,
} from '../../format/numbers';
import type { OneEvent } from '../../models/one-event';
import type { Participant } from '../../models/participant';

/** The unit of per-unit pledges; "Km" when the event names none. */
export const unitOf = (event: Pick<OneEvent, 'unit_sponsoring'>) => (event.unit_sponsoring === '' ? 'Km' : event.unit_sponsoring);

const currencyOf = (event: Pick<OneEvent, 'currency'>) => event.currency ?? '';

/** 0 decimals for whole-valued sums and the text "0", else 2. */
const decimalsOf = (text: string) => (text === '0' || isInteger(parseNumber(text)) ? 0 : 2);

/** An amount on the details screen: "EUR 12.50" for euro events, the Swiss amount for all others. */
export function detailsAmount(text: string, locale: NumberLocale, decimals = decimalsOf(text)): string {
  return locale === 'eu' ? `EUR ${fixed(parseNumber(text), decimals)}` : localeAmount(parseNumber(text), locale, decimals);
}

export type EventFigures = {
  total: string | undefined;
  attendees: string;
  flatRate: string;
  supporters: string;
  perUnitLabel: string;
  perUnit: string;
};

/** The event card of a joined event. The total shows only while the event runs and may be shown. */
export function eventFigures(event: OneEvent, running: boolean, perUnitLabel: string): EventFigures {
  const locale = numberLocaleOf(event.currency);
  const currency = currencyOf(event);
  // The event total keeps its decimals unless it is exactly "0".
  const totalDecimals = event.donation_sum === '0' ? 0 : 2;
  return {
    total:
      running && event.show_donation_sum
        ? locale === 'eu'
          ? ` EUR ${fixed(parseNumber(event.donation_sum), totalDecimals)}`
          : ` ${localeAmount(parseNumber(event.donation_sum), locale, totalDecimals)}`
        : undefined,
    attendees: formatCount(parseNumber(event.participant_count) || 0, locale),
    flatRate: event.donation_flat_rate_sum === null ? `${currency} 0` : detailsAmount(event.donation_flat_rate_sum, locale),
    supporters: formatCount(parseNumber(event.sponsor_count) || 0, locale),
    perUnitLabel: perUnitLabel + unitOf(event),
    perUnit: event.donation_per_unit_sum === null ? `0 ${currency}` : detailsAmount(event.donation_per_unit_sum, locale),
  };
}

export type ParticipantFigures = {
  total: string;
  totalRank: string;
  flatRate: string;
  flatRateRank: string;
  perUnit: string;
  perUnitRank: string;
};

/** The participant's own sums and ranks; absent sums show the currency first. */
export function participantFigures(event: OneEvent, p: Participant): ParticipantFigures {
  const locale = numberLocaleOf(event.currency);
  const currency = currencyOf(event);
  const orZero = (text: string | null) => (text === null ? `${currency} 0` : detailsAmount(text, locale));
  return {
    total: detailsAmount(p.donation_sum, locale),
    totalRank: getRang(p.donation_sum_rank),
    flatRate: orZero(p.donation_flat_rate_sum),
    flatRateRank: getRang(p.donation_flat_rate_sum_rank),
    perUnit: orZero(p.donation_per_unit_sum),
    perUnitRank: getRang(p.donation_per_unit_sum_rank),
  };
}

// Number formats with fixed characters: phones format "de-CH" differently by OS version, and the
// app's texts call for U+2019 grouping, so nothing here goes through Intl.

export type NumberLocale = 'de_CH' | 'eu';

const NBSP = '\u00A0';
const SWISS_GROUP = '\u2019';

/** "eu" for events counted in euros, "de_CH" for everything else. */
export function numberLocaleOf(currency: string | null | undefined): NumberLocale {
  return currency === 'EUR' ? 'eu' : 'de_CH';
}

/** A record's number text as a number; "" and other non-numbers give NaN. */
export function parseNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return NaN;
  return Number(text);
}

/** The number with "." as decimal point, no grouping, and `decimals` decimals. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/**
 * What a pledge per unit earns for a quantity, in whole cents rounded half up, after dropping the
 * binary noise of the product (3.50 × 3.05 is 10.674999… in binary and earns 10.68).
 */
export function earnedAmount(ratePerUnit: number, quantity: number): number {
  return Math.round(Number((ratePerUnit * quantity * 100).toPrecision(12))) / 100;
}

/** True when the number equals its nearest whole number (12 and 12.0 are whole, 12.5 is not). */
export function isInteger(value: number): boolean {
  return Number.isFinite(value) && value === Math.round(value);
}

function grouped(value: number, decimals: number, group: string, point: string): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const digits = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return (value < 0 && Number(value.toFixed(decimals)) !== 0 ? '-' : '') + digits + (fraction ? point + fraction : '');
}

/** The currency amount: de_CH "CHF 1’234.50", eu "1.234,50 €" (no-break spaces). */
export function localeAmount(value: number, locale: NumberLocale, decimals: number): string {
  return locale === 'eu'
    ? grouped(value, decimals, '.', ',') + NBSP + '€'
    : 'CHF' + NBSP + grouped(value, decimals, SWISS_GROUP, '.');
}

/** An amount in the event's own currency: "1.234,50 €" for euros, else "USD 1’234.50" (CHF when none). */
export function currencyAmount(value: number, currency: string | null | undefined, decimals: number): string {
  if (numberLocaleOf(currency) === 'eu') return localeAmount(value, 'eu', decimals);
  return (currency || 'CHF') + NBSP + grouped(value, decimals, SWISS_GROUP, '.');
}

/** Digits grouped the Swiss way, without currency: 12’345, or 1’250.50 with decimals. */
export function groupedNumber(value: number, decimals = 0): string {
  return grouped(value, decimals, SWISS_GROUP, '.');
}

/** A count: plain digits for "eu", grouped for "de_CH". */
export function formatCount(value: number, locale: NumberLocale): string {
  return locale === 'eu' ? String(Math.trunc(value)) : groupedNumber(Math.trunc(value));
}

/** A rank line; the backend's "null" rank shows as 0. */
export function getRang(rank: string): string {
  return rank === 'null' ? 'Rang 0' : `Rang ${rank}`;
}

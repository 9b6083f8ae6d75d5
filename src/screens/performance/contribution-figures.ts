/*
 * Turns the raw text fields of a contribution into the strings shown on its card. cardFigures is
 * the entry point and hands each field to a small formatter, which decides for itself which inputs
 * count as absent and then falls back to a zero value. The functions keep no state, and localised
 * words are passed in by the caller.
 */
import { formatDate, parseDateTime } from '../../format/dates';
import { calculateDurationTime, calculateTime, roundHalfAway } from '../../format/durations';
import { earnedAmount, groupedNumber } from '../../format/numbers';
import type { GlyphStyle } from '../../widgets/glyph';

/** Font Awesome glyphs of the activity kinds, by code point. */
export const ACTIVITY_GLYPHS: Readonly<Record<string, { codePoint: number; style: GlyphStyle }>> = {
  run: { codePoint: 0xf70c, style: 'solid' },
  walk: { codePoint: 0xf554, style: 'solid' },
  cycle: { codePoint: 0xf206, style: 'solid' },
  ecycle: { codePoint: 0xf21c, style: 'solid' },
  hike: { codePoint: 0xf6ec, style: 'solid' },
  swim: { codePoint: 0xf5c4, style: 'solid' },
  skate: { codePoint: 0xf7c5, style: 'solid' },
  row: { codePoint: 0xf54a, style: 'solid' },
  horseride: { codePoint: 0xf6f0, style: 'solid' },
  golf: { codePoint: 0xf450, style: 'solid' },
  wheelchair: { codePoint: 0xf368, style: 'brands' },
  ski: { codePoint: 0xf7c9, style: 'solid' },
  fitness: { codePoint: 0xf29a, style: 'solid' },
};

/**
 * The own-property check matters because the id is arbitrary text: a plain lookup of "constructor"
 * would return an inherited member instead of undefined.
 */
export const activityGlyph = (id: string) => (Object.hasOwn(ACTIVITY_GLYPHS, id) ? ACTIVITY_GLYPHS[id] : undefined);

type CardContribution = {
  activity_id: string;
  seconds: string | null;
  meters: string;
  steps: string;
  created: string;
  performance: string;
  calories: string;
};

export type CardFigures = {
  date: string;
  span: string;
  duration: string;
  distance: string;
  pace: string;
  steps: string;
  calories: string;
  amount: string;
};

/**
 * The literal text "null" counts as absent too, since Number("null") would give NaN.
 */
const missing = (text: string | null | undefined) => text === null || text === undefined || text === '' || text === 'null';

/** The seconds of a contribution, rounded to whole ones; none when absent or empty. */
function wholeSeconds(seconds: string | null): number | undefined {
  if (seconds === null || seconds === '') return undefined;
  return roundHalfAway(Number(seconds));
}

/**
 * Minutes are cut to whole ones before dividing by kilometres: 1830 seconds over 5000 metres is 30
 * / 5, so "6.00min/km". A distance of "0" returns early, which avoids a division by zero.
 */
export function paceText(seconds: string | null, meters: string): string {
  if (seconds === null || seconds === '' || seconds === '0' || missing(meters) || meters === '0') return '0min/km';
  const minutes = Math.trunc(Number(seconds) / 60);
  return `${(minutes / (Number(meters) / 1000)).toFixed(2)}min/km`;
}

/**
 * Metres become kilometres with two decimals: "2500" gives "2.50km".
 */
export const distanceText = (meters: string) => (missing(meters) ? '0km' : `${(Number(meters) / 1000).toFixed(2)}km`);

/**
 * Fractions are cut off, so "812.9" counts as 812, and the || 0 turns the NaN of unreadable text
 * into 0.
 */
export const stepsText = (steps: string) => groupedNumber(missing(steps) ? 0 : Math.trunc(Number(steps)) || 0);

/**
 * Rounds where stepsText truncates, so "812.9" counts as 813; a lone "-" stands for no value.
 */
export const caloriesText = (calories: string) =>
  `${groupedNumber(calories === '' || calories === '-' ? 0 : Math.round(Number(calories)) || 0)}cal`;

/**
 * The rate and the performance fall back to 0 separately. With no performance, earnedAmount is not
 * called and the text is "+ EUR 0.00" for the currency "EUR".
 */
export function amountText(perUnitSum: string | null | undefined, performance: string, currency: string): string {
  const perUnit = missing(perUnitSum) ? 0 : Number(perUnitSum);
  const earned = missing(performance) || performance === '0' ? 0 : earnedAmount(perUnit, Number(performance));
  return `+ ${currency} ${earned.toFixed(2)}`;
}

/** Every text of a contribution card; `to` and `hour` are the localised joining words. */
export function cardFigures(
  c: CardContribution,
  perUnitSum: string | null | undefined,
  currency: string,
  words: { to: string; hour: string },
): CardFigures {
  // An unreadable date becomes an invalid Date rather than undefined, so both date formatters
  // below still receive a Date object.
  const created = parseDateTime(c.created) ?? new Date(NaN);
  // Span and duration share this rounded value and so agree with each other; paceText works from
  // the raw text instead.
  const seconds = wholeSeconds(c.seconds);
  return {
    date: `${formatDate(created)},`,
    span: calculateDurationTime(created, seconds, words.to, words.hour),
    duration: calculateTime(seconds),
    distance: distanceText(c.meters),
    pace: paceText(c.seconds, c.meters),
    steps: stepsText(c.steps),
    calories: caloriesText(c.calories),
    amount: amountText(perUnitSum, c.performance, currency),
  };
}

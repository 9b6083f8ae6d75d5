/** "0" to "999", and the same padded to three digits: whole numbers are put together from them. */
const PLAIN: readonly string[] = Array.from({ length: 1000 }, (_, i) => String(i));
const PADDED: readonly string[] = PLAIN.map((text) => text.padStart(3, '0'));
/** "-1" to "-999": a route's steps are as often negative as not. */
const NEGATIVE: readonly string[] = PLAIN.map((text) => `-${text}`);

/** The digits above the lower six of the last large whole number written: a workout's times share them for 16 minutes. */
let upper = NaN;
let upperText = '';

/** 0 ≤ value < 10^6, whole. */
function belowMillion(value: number): string {
  if (value < 1000) return PLAIN[value]!;
  const thousands = Math.floor(value / 1000);
  return PLAIN[thousands]! + PADDED[value - thousands * 1000]!;
}

/** The lower six digits of a larger number, zeros included. */
function sixDigits(value: number): string {
  const thousands = Math.floor(value / 1000);
  return PADDED[thousands]! + PADDED[value - thousands * 1000]!;
}

/** 0 ≤ value < 10^15, whole. Below 10^15 the division by 10^6 floors exactly. */
function wholeText(value: number): string {
  if (value < 1e6) return belowMillion(value);
  const high = Math.floor(value / 1e6);
  const low = sixDigits(value - high * 1e6);
  if (high < 1e6) return belowMillion(high) + low;
  if (high !== upper) {
    upper = high;
    upperText = String(high);
  }
  return upperText + low;
}

/**
 * A number as JSON writes it, faster for the whole numbers a checkpoint is full of. Whole numbers are
 * put together from the digit tables: the engine's own printing keeps every number it prints in a
 * cache that each minor collection copies, and a route's positions and times are all different.
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && value > -1e15 && value < 1e15) {
    if (value < 0) return value > -1000 ? NEGATIVE[-value]! : `-${wholeText(-value)}`;
    return wholeText(value);
  }
  // JSON writes the same digits as String, and null where there are none.
  return Number.isFinite(value) ? String(value) : 'null';
}

/** The upper digits of the last large whole number written: a workout's times share them for 16 minutes. */
let upper = NaN;
let upperText = '';

/**
 * A number as JSON writes it, faster for the whole numbers a checkpoint is full of: a time in
 * milliseconds is past 2^31, where the engine prints a whole number the slow way of a fraction, so
 * its digits are printed in two halves that it prints the fast way.
 */
export function numberText(value: number): string {
  // A 32-bit whole number is printed from a cache; JSON.stringify of it takes the general path.
  if ((value | 0) === value) return String(value);
  // Below 10^15 the division by 10^6 floors exactly, and the lower half needs no more than six digits.
  if (value >= 1e6 && value < 1e15 && Number.isInteger(value)) {
    const high = Math.floor(value / 1e6);
    if (high !== upper) {
      upper = high;
      upperText = String(high);
    }
    return `${upperText}${String(value - high * 1e6).padStart(6, '0')}`;
  }
  return JSON.stringify(value);
}

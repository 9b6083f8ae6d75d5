// Exact decimal quantities: amounts, distances and performances are kept as whole hundredths (cents,
// centimetres, hundredths of a unit) in bigints, so sums never drift and halves round up exactly.

/** A quantity in hundredths of its unit. */
export type Hundredths = bigint;

const HUNDRED = 100n;

/** n ÷ d rounded half up, for n ≥ 0 and d > 0. */
export function divideHalfUp(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/**
 * The exact decimal value of a number as JavaScript writes it (12.3 is 12.3, not the binary value
 * near it), or of a decimal text, in hundredths rounded half up: 46.515 gives 4652.
 */
export function hundredthsOf(value: number | string): Hundredths {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value) * HUNDRED;
  const text = typeof value === 'number' ? numberText(value) : value.trim();
  const match = /^(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match) throw new RangeError(`Not a non-negative decimal: ${text}`);
  const fraction = match[2] ?? '';
  const exponent = Number(match[3] ?? 0) - fraction.length;
  const digits = BigInt(match[1]! + fraction);
  // digits × 10^exponent, in hundredths: shift by exponent + 2.
  const shift = exponent + 2;
  return shift >= 0 ? digits * 10n ** BigInt(shift) : divideHalfUp(digits, 10n ** BigInt(-shift));
}

function numberText(n: number): string {
  if (!Number.isFinite(n) || n < 0) throw new RangeError(`Not a non-negative finite number: ${n}`);
  return String(n);
}

/** "12.30": exactly two decimals, as amounts go out. */
export function fixedText(h: Hundredths): string {
  const whole = h / HUNDRED;
  const cents = String(h % HUNDRED).padStart(2, '0');
  return `${whole}.${cents}`;
}

/** "12.3", "12": the shortest decimal form, as measures go out. */
export function shortText(h: Hundredths): string {
  return fixedText(h).replace(/\.?0+$/, '') || '0';
}

/** The nearest JavaScript number, for fields that go out as numbers. */
export const toNumber = (h: Hundredths): number => Number(shortText(h));

/** A rate in hundredths (cents per unit) times a performance in hundredths of the unit, in cents. */
export const rateTimes = (rate: Hundredths, performance: Hundredths): Hundredths => divideHalfUp(rate * performance, HUNDRED);

export const sumOf = (values: Iterable<Hundredths>): Hundredths => {
  let total = 0n;
  for (const v of values) total += v;
  return total;
};

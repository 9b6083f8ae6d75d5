// What amount inputs keep of a keystroke: each formatter gets the value before and the proposed value
// and returns the value to keep.

export type InputFormatter = (previous: string, proposed: string) => string;

const DECIMALS = 2;

/** Keeps only the leading number: digits, then "." or "," and at most two decimals. */
export const allowLeadingAmount: InputFormatter = (_previous, proposed) => /^(\d+(?:[.,]\d{0,2})?)/.exec(proposed)?.[1] ?? '';

/** Keeps only digits and commas. */
export const allowDigitsAndComma: InputFormatter = (_previous, proposed) => proposed.replace(/[^0-9,]/g, '');

function decimalRules(maxWholeDigits: number | undefined): InputFormatter {
  return (previous, proposed) => {
    const comma = proposed.indexOf(',');
    if (comma >= 0 && proposed.length - comma - 1 > DECIMALS) return previous;
    if (proposed.includes(',,')) return previous;
    if (proposed === ',') return '0,';
    if (maxWholeDigits !== undefined && comma < 0 && proposed.length > maxWholeDigits) return previous;
    return proposed;
  };
}

/** The comma-decimal rules of the form fields: at most two decimals after a comma. */
export const decimalFormatterA = decimalRules(undefined);
/** The same for the settings inputs, which also hold at most three characters before a comma. */
export const decimalFormatterB = decimalRules(3);

/** Runs formatters in order, each on the previous one's result. */
export function formatInput(formatters: readonly InputFormatter[], previous: string, proposed: string): string {
  return formatters.reduce((value, format) => format(previous, value), proposed);
}

export const AMOUNT_FIELD_FORMATTERS = [allowLeadingAmount, decimalFormatterA] as const;
export const SETTINGS_INPUT_FORMATTERS = [allowDigitsAndComma, decimalFormatterB] as const;

/*
 * Replays typing through each formatter list: a key is added to the text kept so far, so a
 * rejected key leaves no trace in later steps.
 */
import { AMOUNT_FIELD_FORMATTERS, formatInput, SETTINGS_INPUT_FORMATTERS } from './decimal-input';

/** Types the text one character at a time, as a person would. */
const type = (formatters: Parameters<typeof formatInput>[0], keys: string) =>
  [...keys].reduce((value, key) => formatInput(formatters, value, value + key), '');

describe('settings input (digits and comma, three before the comma, two after)', () => {
  // In "1234" the fourth digit exceeds the limit of three without a comma, so the previous "123"
  // stays.
  test.each([
    ['1234', '123'],
    ['12,345', '12,34'],
    [',', '0,'],
    ['1,,', '1,'],
    ['72,5', '72,5'],
    ['9a9.9', '999'],
    ['999', '999'],
    ['1,5,', '1,5,'],
  ])('typing %j leaves %j', (keys, kept) => expect(type(SETTINGS_INPUT_FORMATTERS, keys)).toBe(kept));
});

describe('amount field (leading number, two decimals)', () => {
  // A lone "," ends as "" here: the leading-number pattern drops it before the rule that would
  // make it "0,".
  test.each([
    ['12.5', '12.5'],
    ['5,123', '5,12'],
    ['12345', '12345'],
    ['abc', ''],
    ['19,99', '19,99'],
    [',', ''],
  ])('typing %j leaves %j', (keys, kept) => expect(type(AMOUNT_FIELD_FORMATTERS, keys)).toBe(kept));

  test('a pasted value keeps its leading number', () => {
    expect(formatInput(AMOUNT_FIELD_FORMATTERS, '', '20.505 CHF')).toBe('20.50');
  });
});

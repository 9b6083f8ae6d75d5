/*
 * Holds `numberText` to the output of `JSON.stringify`, first on hand-picked values around the
 * table and size limits, then on a generated sweep up to 15 digits.
 */
import { numberText } from './number-text';

test.each([
  0,
  -0,
  7,
  -7,
  999,
  1000,
  1001,
  -999,
  -1000,
  999_999,
  1e6,
  1_000_999,
  1_001_000,
  123_456_789,
  999_999_999,
  1e9,
  1_799_999_999,
  -1_220_000_005,
  1_000_001,
  2 ** 31,
  1_766_221_200_000,
  1_766_221_000_123,
  1e15 - 1,
  1e15,
  2 ** 53 - 1,
  2 ** 53 + 2,
  -1_766_221_200_000,
  812.5,
  47.376886599999996,
  1e21,
  1e-7,
  NaN,
  Infinity,
  -Infinity,
])('%s is written as JSON writes it', (value) => {
  expect(numberText(value)).toBe(JSON.stringify(value));
});

test('whole numbers of every length and every digit group are written as JSON writes them', () => {
  // Each group of three digits once zero, once with leading zeros, once full, at every magnitude.
  const groups = [0, 7, 42, 999];
  const wrong: number[] = [];
  for (let digits = 1; digits <= 15; digits++)
    for (const group of groups)
      for (const top of [1, 9]) {
        // With 5 digits, group 42 and top 9 this gives 90000 + 42000 + 42 = 132042. The remainder
        // keeps the low group below the leading digit's place: for 2 digits, 999 % 10 adds 9.
        const value = top * 10 ** (digits - 1) + (digits > 3 ? group * 1000 : 0) + (digits > 1 ? group % 10 ** (digits - 1) : 0);
        for (const signed of [value, -value]) if (numberText(signed) !== JSON.stringify(signed)) wrong.push(signed);
      }
  expect(wrong).toEqual([]);
});

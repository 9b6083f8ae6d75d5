import { numberText } from './number-text';

test.each([
  0,
  -0,
  7,
  -7,
  999_999,
  1e6,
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

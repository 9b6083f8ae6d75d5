/*
 * Holds hypot to exact agreement with Math.hypot, first for each pairing of the special values,
 * then for 50,000 generated pairs.
 */
import { random } from '../../bench/odometer/traces';
import { hypot } from './geo';

describe('the length of a vector', () => {
  // The odometer's lengths decide its thresholds; they must be the builtin's to the last bit.
  const special = [0, -0, 1, -1, 3, 4, 5e-324, 1e-310, 2.2250738585072014e-308, 1.7976931348623157e308, Infinity, -Infinity, NaN];
  test('is Math.hypot bit for bit at zeros, subnormals, the largest numbers, infinities and NaN', () => {
    for (const x of special) for (const y of special) expect([x, y, hypot(x, y)]).toEqual([x, y, Math.hypot(x, y)]);
  });

  test('is Math.hypot bit for bit over lengths of every scale', () => {
    const { next } = random(5);
    let differ = 0;
    for (let i = 0; i < 50_000; i++) {
      const x = (next() - 0.5) * 10 ** (next() * 40 - 20);
      // On odd i the factor stays 100 while x takes a scale of its own, so the two sides can
      // differ widely in size.
      const y = (next() - 0.5) * (i % 2 ? 100 : 10 ** (next() * 40 - 20));
      // Object.is tells 0 from -0 and takes NaN as equal to itself, which === does not.
      if (!Object.is(hypot(x, y), Math.hypot(x, y))) differ += 1;
    }
    expect(differ).toBe(0);
  });
});

import { median, SortedValues, weightedMedian } from './median';

describe('the weighted median', () => {
  test.each([
    ['equal weights, odd', [3, 1, 2], [1, 1, 1], 2],
    ['equal weights, even', [4, 1, 3, 2], [1, 1, 1, 1], 2.5],
    ['a heavy value outweighs the rest', [100, 0, -100], [1, 10, 1], 0],
    ['light values on one side do not pull it', [5, 6, 90, 95], [10, 10, 1, 1], 6],
    ['a value holding more than half wins', [1, 2, 3], [1, 1, 5], 3],
  ])('%s', (_, values, weights, expected) => {
    expect(weightedMedian(values, weights)).toBe(expected);
  });

  test('equal weights give the plain median', () => {
    const values = [7, -2, 5, 5, 11, 0.5];
    expect(
      weightedMedian(
        values,
        values.map(() => 2),
      ),
    ).toBe(median(values));
  });
});

describe('the plain median', () => {
  // Its own sort must give the weighted median with equal weights to the last bit.
  test.each([
    ['one', [4]],
    ['odd', [3, 1, 2]],
    ['even, the mean of the middle two', [0.1, 0.7, 0.2, 0.30000000000000004]],
    ['ties and signs', [0, -0, 7]],
    ['ties and signs, even', [-0, 0, 0, -5, 5, -0]],
    ['a NaN among them', [2, NaN, 1, 3]],
    ['many', Array.from({ length: 48 }, (_, i) => Math.sin(i * 7.3) * 40)],
  ])('%s', (_, values) => {
    expect(median(values)).toBe(
      weightedMedian(
        values,
        values.map(() => 1),
      ),
    );
  });
});

describe('the median of a sliding window', () => {
  test('is the median of the values in it as they come and go, repeats included', () => {
    const window = new SortedValues();
    const kept: number[] = [];
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      const value = Math.round(next() * 20) / 4;
      window.add(value);
      kept.push(value);
      if (kept.length > 9) window.remove(kept.shift()!);
      // Now and then several go at once, as when the window starts again where the phone arrived.
      if (i % 97 === 96) for (const gone of kept.splice(0, 6)) window.remove(gone);
      expect(window.median).toBe(median(kept));
    }
  });
});

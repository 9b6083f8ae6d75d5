import { median, weightedMedian } from './median';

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

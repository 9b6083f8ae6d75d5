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

  // The oracle sorts stably, so equal values keep the order they came in, and
  // the sum of the weights below runs in that order (0.1 + 0.2 is not 0.2 + 0.1 to the last bit).
  const oracle = (values: number[], weights: number[]) => {
    const order = values.map((_, i) => i).sort((i, j) => values[i]! - values[j]!);
    const total = weights.reduce((sum, w) => sum + w, 0);
    let below = 0;
    for (let k = 0; k < order.length; k++) {
      below += weights[order[k]!]!;
      if (below > total / 2) return values[order[k]!]!;
      if (below === total / 2 && k + 1 < order.length) return (values[order[k]!]! + values[order[k + 1]!]!) / 2;
    }
    return values[order[order.length - 1]!]!;
  };
  const ramp = Array.from({ length: 15 }, (_, i) => 47.1 + i * 1e-5);
  const zigzag = Array.from({ length: 15 }, (_, i) => (i % 2 ? 1 : -1) * i);
  const ties = [3, 1, 3, 2, 3, 1, 2, 3];
  test.each([
    ['rising', ramp, ramp.map(() => 1)],
    ['falling', [...ramp].reverse(), ramp.map((_, i) => 1 + (i % 3))],
    ['from the middle outward', zigzag, zigzag.map(() => 0.1)],
    ['ties whose weights sum differently in another order', ties, [0.1, 0.7, 0.2, 0.3, 0.3, 0.2, 0.1, 0.1]],
    // In the order they came the weight of the 1s is exactly half, in the other a little less.
    ['ties at the split', [1, 1, 1, 2], [0.1, 0.2, 0.3, 0.6]],
    ['signed zeros', [0, -0, -0, 0, 1], [1, 1, 1, 1, 1]],
    // Ten times 0.1 sum to less than 1, five of them to a half: past the split, not at it.
    ['equal weights that do not sum exactly', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], Array(10).fill(0.1)],
  ])('%s: as a stable sort gives it', (_, values, weights) => {
    expect(Object.is(weightedMedian(values, weights), oracle(values, weights))).toBe(true);
  });

  test('with one whole weight for all, as a stable sort gives it', () => {
    // Ties, infinities (whose mean is NaN) and signed zeros among a few dozen values.
    let seed = 3;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const pools = [
      () => next() * 100 - 50,
      () => Math.round(next() * 6 - 3),
      () => [0, -0, 1, -1, 2, Infinity, -Infinity][Math.floor(next() * 7)]!,
      () => [3, 3.5, Infinity, -Infinity][Math.floor(next() * 4)]!,
    ];
    for (let t = 0; t < 2000; t++) {
      const values = Array.from({ length: 1 + (t % 40) }, pools[t % pools.length]!);
      const weight = 1 + (t % 3);
      const weights = values.map(() => weight);
      expect([values, weightedMedian(values, weights)]).toEqual([values, oracle(values, weights)]);
      expect([values, median(values)]).toEqual([values, oracle(values, weights)]);
    }
  });

  test('of the first n values only, after longer ones', () => {
    expect(
      weightedMedian(
        ramp,
        ramp.map(() => 1),
      ),
    ).toBe(ramp[7]);
    expect(weightedMedian([5, 9, 1, 100, 100], [1, 1, 1, 1, 1], 3)).toBe(5);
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

/**
 * The median of a few values (tens at most here): the weighted one with equal weights, by a numeric
 * sort of a copy, which is many times faster for tens of values than sorting by insertion. A NaN has
 * no place in a numeric order, so values with one (and none) take the weighted way, as before.
 */
export function median(values: readonly number[]): number {
  const sorted = Float64Array.from(values).sort();
  const n = sorted.length;
  if (n === 0 || Number.isNaN(sorted[n - 1])) return weightedMedian(values, new Array<number>(n).fill(1));
  const middle = n >> 1;
  return n % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The value below and above which equal weight lies; where the weight splits exactly between two
 * values, their mean (so equal weights give the plain median). By insertion into a sorted order: tens of values at most here.
 */
export function weightedMedian(values: readonly number[], weights: readonly number[]): number {
  const order: number[] = [];
  let total = 0;
  for (let i = 0; i < values.length; i++) {
    total += weights[i]!;
    let k = order.length;
    order.push(i);
    for (; k > 0 && values[order[k - 1]!]! > values[i]!; k--) order[k] = order[k - 1]!;
    order[k] = i;
  }
  let below = 0;
  for (let k = 0; k < order.length; k++) {
    const value = values[order[k]!]!;
    below += weights[order[k]!]!;
    if (below > total / 2) return value;
    if (below === total / 2 && k + 1 < order.length) return (value + values[order[k + 1]!]!) / 2;
  }
  return values[order[order.length - 1]!]!;
}

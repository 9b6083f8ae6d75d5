/** The median of a few values (tens at most here). */
export function median(values: readonly number[]): number {
  return weightedMedian(
    values,
    values.map(() => 1),
  );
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

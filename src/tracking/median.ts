/** The median of a few values, by insertion into a sorted copy (tens of values at most here). */
export function median(values: readonly number[]): number {
  const sorted: number[] = [];
  for (const value of values) {
    let i = sorted.length;
    sorted.push(value);
    for (; i > 0 && sorted[i - 1]! > value; i--) sorted[i] = sorted[i - 1]!;
    sorted[i] = value;
  }
  const half = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
}

/**
 * The value below and above which equal weight lies; where the weight splits exactly between two
 * values, their mean (so equal weights give the plain median).
 */
export function weightedMedian(values: readonly number[], weights: readonly number[]): number {
  const order = values.map((_, i) => i).sort((a, b) => values[a]! - values[b]!);
  const half = weights.reduce((sum, w) => sum + w, 0) / 2;
  let below = 0;
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    below += weights[i]!;
    if (below > half) return values[i]!;
    if (below === half) return k + 1 < order.length ? (values[i]! + values[order[k + 1]!]!) / 2 : values[i]!;
  }
  return values[order[order.length - 1]!]!;
}

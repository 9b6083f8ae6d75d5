/**
 * Where the medians sort: medians are taken for every block of fixes all through a workout, and
 * nothing is left to collect when one array serves them all (values here, their weights below).
 */
const sortedValues: number[] = [];
const sortedWeights: number[] = [];

/**
 * The median of a few values (tens at most here): the weighted one with equal weights, sorted by
 * insertion as that one is, but the values themselves rather than an order of their indices, which
 * halves the cost where the median of the last few dozen values is taken again and again.
 */
export function median(values: readonly number[]): number {
  const n = values.length;
  const sorted = sortedValues;
  for (let i = 0; i < n; i++) {
    const value = values[i]!;
    let k = i;
    for (; k > 0 && sorted[k - 1]! > value; k--) sorted[k] = sorted[k - 1]!;
    sorted[k] = value;
  }
  return middleOf(sorted, n);
}

/** The median of the first `n` of values in order. */
function middleOf(sorted: readonly number[], n: number): number {
  const middle = n >> 1;
  return n % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The value of the first `n` below and above which equal weight lies; where the weight splits exactly between two
 * values, their mean (so equal weights give the plain median). By insertion of the values with their
 * weights, equal values in the order they came: tens of values at most here.
 */
export function weightedMedian(values: readonly number[], weights: readonly number[], n = values.length): number {
  const sorted = sortedValues;
  const weighed = sortedWeights;
  let total = 0;
  for (let i = 0; i < n; i++) {
    const value = values[i]!;
    const weight = weights[i]!;
    total += weight;
    let k = i;
    for (; k > 0 && sorted[k - 1]! > value; k--) {
      sorted[k] = sorted[k - 1]!;
      weighed[k] = weighed[k - 1]!;
    }
    sorted[k] = value;
    weighed[k] = weight;
  }
  let below = 0;
  for (let k = 0; k < n; k++) {
    below += weighed[k]!;
    if (below > total / 2) return sorted[k]!;
    if (below === total / 2 && k + 1 < n) return (sorted[k]! + sorted[k + 1]!) / 2;
  }
  return sorted[n - 1]!;
}

/**
 * Values kept in order as they come and go, so the median of a sliding window is read without
 * sorting it anew each time; the same median as `median` of the values, to the last bit.
 */
export class SortedValues {
  private readonly values: number[] = [];

  add(value: number): void {
    this.values.splice(this.indexOf(value), 0, value);
  }

  /** Takes out one value equal to `value`, which must have been added. */
  remove(value: number): void {
    this.values.splice(this.indexOf(value), 1);
  }

  get median(): number {
    return middleOf(this.values, this.values.length);
  }

  /** The first place whose value is not below `value`. */
  private indexOf(value: number): number {
    const sorted = this.values;
    let [low, high] = [0, sorted.length];
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sorted[mid]! < value) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

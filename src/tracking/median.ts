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
  if (falls(values, n)) {
    // Turned round, a falling run is in order (the way of a phone moving south or west, block by
    // block), which insertion would shift value by value.
    while (sorted.length < n) {
      sorted.push(0);
      weighed.push(0);
    }
    for (let i = 0; i < n; i++) {
      total += weights[i]!;
      sorted[n - 1 - i] = values[i]!;
      weighed[n - 1 - i] = weights[i]!;
    }
    return weightedMiddle(sorted, weighed, n, total);
  }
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
  return weightedMiddle(sorted, weighed, n, total);
}

/** Whether the first `n` values fall strictly, each below the one before (no ties, no NaN). */
function falls(values: readonly number[], n: number): boolean {
  for (let i = 1; i < n; i++) if (!(values[i]! < values[i - 1]!)) return false;
  return n > 1;
}

/** The weighted median of the first `n` sorted values, their weights summing to `total`. */
function weightedMiddle(sorted: readonly number[], weighed: readonly number[], n: number, total: number): number {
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

  // Moved by hand, not spliced: a splice is a call that builds an array of what it took out.
  add(value: number): void {
    const sorted = this.values;
    const at = this.indexOf(value);
    sorted.push(value);
    for (let i = sorted.length - 1; i > at; i--) sorted[i] = sorted[i - 1]!;
    sorted[at] = value;
  }

  /** Takes out one value equal to `value`, which must have been added. */
  remove(value: number): void {
    const sorted = this.values;
    const at = this.indexOf(value);
    if (at === sorted.length) return;
    for (let i = at; i < sorted.length - 1; i++) sorted[i] = sorted[i + 1]!;
    sorted.pop();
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

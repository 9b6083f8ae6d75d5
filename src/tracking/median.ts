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
  if (selectable(values, n)) return selectedMedian(values, n);
  const sorted = sortedValues;
  for (let i = 0; i < n; i++) {
    const value = values[i]!;
    let k = i;
    for (; k > 0 && sorted[k - 1]! > value; k--) sorted[k] = sorted[k - 1]!;
    sorted[k] = value;
  }
  return middleOf(sorted, n);
}

/** Where the middle values are selected: a copy, as selection reorders them. */
let picked = new Float64Array(64);

/**
 * Whether the plain median of the first `n` values may be selected rather than sorted for: a NaN no
 * comparison places, and -0 and 0 compare equal but are not the same number, so which of them a sort
 * puts in the middle depends on their order. Any other equal values are the same number.
 */
function selectable(values: readonly number[], n: number): boolean {
  for (let i = 0; i < n; i++) {
    const value = values[i]!;
    if (value === 0 || Number.isNaN(value)) return false;
  }
  return n > 0;
}

/**
 * The plain median of the first `n` values, found as the middle ranks by selection: that moves far
 * fewer values than sorting them all by insertion (a block's medians are taken all through a workout).
 */
function selectedMedian(values: readonly number[], n: number): number {
  if (picked.length < n) picked = new Float64Array(2 * n);
  const a = picked;
  for (let i = 0; i < n; i++) a[i] = values[i]!;
  const middle = n >> 1;
  const upper = select(a, n, middle);
  if (n % 2 === 1) return upper;
  // Selection leaves the lower ranks before the middle one: the greatest of them is the rank below.
  let lower = a[0]!;
  for (let i = 1; i < middle; i++) if (a[i]! > lower) lower = a[i]!;
  return (lower + upper) / 2;
}

/** The value of rank `rank` (0 the least) among the first `n` of `a`, which it reorders (Hoare's selection). */
function select(a: Float64Array, n: number, rank: number): number {
  let low = 0;
  let high = n - 1;
  while (low < high) {
    const pivot = a[(low + high) >> 1]!;
    let i = low;
    let j = high;
    while (i <= j) {
      while (a[i]! < pivot) i++;
      while (a[j]! > pivot) j--;
      if (i <= j) {
        const swapped = a[i]!;
        a[i] = a[j]!;
        a[j] = swapped;
        i++;
        j--;
      }
    }
    if (rank <= j) high = j;
    else if (rank >= i) low = i;
    else return a[rank]!;
  }
  return a[rank]!;
}

/**
 * Whether the first `n` weights are one whole number: their sums in any order are then exact, and
 * the weighted median is the plain one.
 */
function equalWholeWeights(weights: readonly number[], n: number): boolean {
  const weight = weights[0]!;
  if (!(weight > 0) || !Number.isInteger(weight) || n * weight > Number.MAX_SAFE_INTEGER) return false;
  for (let i = 1; i < n; i++) if (weights[i] !== weight) return false;
  return true;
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
  if (equalWholeWeights(weights, n) && selectable(values, n)) return selectedMedian(values, n);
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

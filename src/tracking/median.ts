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

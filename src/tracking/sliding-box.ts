/**
 * The least of a window of values that come at one end and go at the other, in O(1) amortised each:
 * a value that a later, lesser one came after can never be the least again, so only the rising run
 * of the others is kept.
 */
class SlidingLeast {
  private readonly values: number[] = [];
  /** Which value of the window each kept one was, counted from the first ever added. */
  private readonly ranks: number[] = [];
  private head = 0;

  add(value: number, rank: number): void {
    while (this.values.length > this.head && this.values[this.values.length - 1]! >= value) {
      this.values.pop();
      this.ranks.pop();
    }
    this.values.push(value);
    this.ranks.push(rank);
  }

  /** The value of `rank` leaves the window. */
  drop(rank: number): void {
    if (this.head < this.ranks.length && this.ranks[this.head] === rank) this.head++;
    if (this.head > 32 && 2 * this.head > this.values.length) {
      this.values.splice(0, this.head);
      this.ranks.splice(0, this.head);
      this.head = 0;
    }
  }

  get least(): number {
    return this.head < this.values.length ? this.values[this.head]! : Infinity;
  }
}

/** The box around a window of points that come at one end and go at the other. */
export class SlidingBox {
  private readonly left = new SlidingLeast();
  private readonly low = new SlidingLeast();
  /** Of the points negated: the most of a window is the least of its negatives, exactly. */
  private readonly right = new SlidingLeast();
  private readonly high = new SlidingLeast();
  private added = 0;
  private dropped = 0;

  add(point: { x: number; y: number }): void {
    const rank = this.added++;
    this.left.add(point.x, rank);
    this.low.add(point.y, rank);
    this.right.add(-point.x, rank);
    this.high.add(-point.y, rank);
  }

  /** The oldest point leaves the window. */
  dropOldest(): void {
    const rank = this.dropped++;
    for (const side of [this.left, this.low, this.right, this.high]) side.drop(rank);
  }

  /** How wide and high the box is; -Infinity for an empty window, as a box around nothing. */
  get width(): number {
    return -this.right.least - this.left.least;
  }

  get height(): number {
    return -this.high.least - this.low.least;
  }
}

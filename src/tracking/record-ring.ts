/**
 * A queue of records of `stride` numbers each, oldest first, in one typed array used as a ring: the
 * newest is pushed and the oldest dropped without moving the others or allocating, and a copy of it
 * takes over the live records only. It grows (doubling) when full.
 */
export class RecordRing {
  private data: Float64Array;
  /** Capacity in records, a power of two, less one. */
  private mask: number;
  private head = 0;
  private count = 0;

  constructor(
    private readonly stride: number,
    capacity = 16,
  ) {
    let records = 1;
    while (records < capacity) records *= 2;
    this.data = new Float64Array(records * stride);
    this.mask = records - 1;
  }

  get size(): number {
    return this.count;
  }

  /** Field `field` of the `index`th record, the oldest being 0. */
  at(index: number, field: number): number {
    return this.data[this.offset(index) + field]!;
  }

  /**
   * Where the `index`th record's fields lie in `values`, for a loop over many: valid until the next
   * push, which may move them.
   */
  offset(index: number): number {
    return ((this.head + index) & this.mask) * this.stride;
  }

  get values(): Float64Array {
    return this.data;
  }

  /** Appends a record and returns where its fields go: `data[slot + field]`. */
  push(): number {
    if (this.count > this.mask) this.grow();
    const slot = ((this.head + this.count) & this.mask) * this.stride;
    this.count += 1;
    return slot;
  }

  /** Writes field `field` of the record at `slot` (as `push` returned it). */
  set(slot: number, field: number, value: number): void {
    this.data[slot + field] = value;
  }

  dropOldest(count: number): void {
    const dropped = Math.min(count, this.count);
    this.head = (this.head + dropped) & this.mask;
    this.count -= dropped;
  }

  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  /** Makes this ring hold the records `other` holds. */
  copyFrom(other: RecordRing): void {
    if (this.data.length < other.count * this.stride) {
      this.data = new Float64Array(other.data.length);
      this.mask = other.mask;
    }
    const stride = this.stride;
    for (let i = 0; i < other.count; i++) {
      const from = ((other.head + i) & other.mask) * stride;
      for (let f = 0; f < stride; f++) this.data[i * stride + f] = other.data[from + f]!;
    }
    this.head = 0;
    this.count = other.count;
  }

  private grow(): void {
    const records = this.mask + 1;
    const data = new Float64Array(2 * records * this.stride);
    const stride = this.stride;
    for (let i = 0; i < this.count; i++) {
      const from = ((this.head + i) & this.mask) * stride;
      for (let f = 0; f < stride; f++) data[i * stride + f] = this.data[from + f]!;
    }
    this.data = data;
    this.mask = 2 * records - 1;
    this.head = 0;
  }
}

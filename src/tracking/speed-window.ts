/**
 * Speeds and the times they were read at, oldest first, for windows that slide by a reading or so
 * each fix: a ring of numbers that grows as needed, so a reading costs no object and dropping the
 * oldest no copy. Its size stays a power of two, so a place is found by a mask.
 */
export class SpeedWindow {
  private times = new Float64Array(32);
  private speeds = new Float64Array(32);
  private first = 0;
  private count = 0;

  get length(): number {
    return this.count;
  }

  push(time: number, speed: number): void {
    if (this.count === this.times.length) this.grow();
    const at = (this.first + this.count) & (this.times.length - 1);
    this.times[at] = time;
    this.speeds[at] = speed;
    this.count++;
  }

  /** Drops the oldest reading; there must be one. */
  dropOldest(): void {
    this.first = (this.first + 1) & (this.times.length - 1);
    this.count--;
  }

  /** The time of the `i`-th reading, oldest first, ms. */
  time(i: number): number {
    return this.times[(this.first + i) & (this.times.length - 1)]!;
  }

  /** The speed of the `i`-th reading, oldest first, m/s. */
  speed(i: number): number {
    return this.speeds[(this.first + i) & (this.speeds.length - 1)]!;
  }

  private grow(): void {
    const times = new Float64Array(2 * this.times.length);
    const speeds = new Float64Array(2 * this.speeds.length);
    for (let i = 0; i < this.count; i++) {
      times[i] = this.time(i);
      speeds[i] = this.speed(i);
    }
    this.times = times;
    this.speeds = speeds;
    this.first = 0;
  }
}

import type { TrackPoint } from './workout-result';

/**
 * The route recorded so far, as an immutable value that is cheap to extend: each point gives a new
 * log, but the logs share one growing buffer, so a 3-hour workout does not copy its route at every fix.
 * Only the newest log of a buffer appends in place; extending an older one copies its points first.
 */
export class TrackLog {
  private list: readonly TrackPoint[] | undefined;

  private constructor(
    private readonly buffer: TrackPoint[],
    readonly length: number,
  ) {}

  static of(points: readonly TrackPoint[] = []): TrackLog {
    return new TrackLog(points.slice(), points.length);
  }

  /** This log with `point` after its last. */
  with(point: TrackPoint): TrackLog {
    const buffer = this.buffer.length === this.length ? this.buffer : this.buffer.slice(0, this.length);
    buffer.push(point);
    return new TrackLog(buffer, this.length + 1);
  }

  /** The point at `index` (negative: from the end), read without copying the log out. */
  at(index: number): TrackPoint | undefined {
    const i = index < 0 ? this.length + index : index;
    return i >= 0 && i < this.length ? this.buffer[i] : undefined;
  }

  /** The points of this log, oldest first; later points of a longer log are not among them. */
  points(): readonly TrackPoint[] {
    return (this.list ??= this.buffer.slice(0, this.length));
  }
}

import { arcExcess, Chord, cornerExcess } from './chord-turns';
import type { SmoothedPoint } from './track-smoother';

export type ChordOptions = {
  /** Chords shorter than this are not counted yet, m. */
  minStep: number;
  /** A chord is counted once its squared length is this many times its noise variance. */
  chordSignal: number;
  /** Average speed over `movingWindow` seconds above which a standing phone starts moving, m/s. */
  movingSpeed: number;
  /** ... and below which a moving one stands, m/s. */
  stopSpeed: number;
  movingWindow: number;
  /** A standing phone must leave a circle of this many times its accuracy (at least `standingFenceMin` m). */
  standingFence: number;
  standingFenceMin: number;
};

type Anchor = { x: number; y: number; variance: number; correlation: number };

/**
 * Counts the length of the smoothed track in chords. Two things make a noisy track longer than the
 * way walked: its sideways jitter, and the drift of a standing phone. A chord is counted only when it
 * is long against its noise, and then with the noise's share taken off its square (the jitter adds
 * its variance to the squared length on average). A standing phone counts nothing until it leaves a
 * circle around where it stopped that its drift does not leave; then the way from the stop counts.
 * Where the track bends, the chord is replaced by the circular arc the turn implies, so a sparse
 * track (the 10 m distance filter) keeps its curves; a corner that one chord cut counts as the two
 * straights meeting there.
 */
export class ChordCounter {
  private anchor: Anchor | undefined;
  private previous: Chord | undefined;
  /** The two chords before `previous`, oldest first, for a corner that one chord cut. */
  private earlier: Chord[] = [];
  private standing = true;
  private standingFixes = 0;
  /** Recent positions for the moving average speed. */
  private recent: { time: number; x: number; y: number }[] = [];

  constructor(private readonly options: ChordOptions) {}

  /** A copy that can count a provisional tail without changing this counter. */
  clone(): ChordCounter {
    const copy = new ChordCounter(this.options);
    copy.anchor = this.anchor && { ...this.anchor };
    copy.previous = this.previous;
    copy.earlier = this.earlier;
    copy.standing = this.standing;
    copy.standingFixes = this.standingFixes;
    copy.recent = this.recent.slice();
    return copy;
  }

  /**
   * The way from the last counted position to `point`, its noise taken off, as far as it would count
   * now (nothing while standing); a chord cuts the curves, so it never reads ahead of the walk.
   */
  ahead(point: { x: number; y: number; variance: number }): number {
    const anchor = this.anchor;
    if (!anchor || this.standing) return 0;
    const squared = (point.x - anchor.x) ** 2 + (point.y - anchor.y) ** 2;
    return Math.sqrt(Math.max(0, squared - anchor.variance - point.variance));
  }

  /** Takes the next smoothed position and returns the metres it adds. */
  take(point: SmoothedPoint): number {
    const o = this.options;
    const speed = this.averageSpeed(point);
    const anchor = this.anchor;
    if (!anchor) {
      this.anchor = { x: point.x, y: point.y, variance: point.variance, correlation: 1 };
      return 0;
    }
    anchor.correlation *= Math.max(0, point.correlation);
    const dx = point.x - anchor.x;
    const dy = point.y - anchor.y;
    const squared = dx * dx + dy * dy;
    if (this.standing) {
      const fence = Math.max(o.standingFenceMin, o.standingFence * point.accuracy);
      if (squared <= fence * fence || speed <= o.movingSpeed) {
        // The circle is centred on where the phone has been on average while slow: a standing phone's
        // drift wanders around that; a phone that sets off leaves it where it stood.
        if (speed <= o.movingSpeed) {
          const n = (this.standingFixes += 1);
          anchor.x += dx / n;
          anchor.y += dy / n;
        }
        return 0;
      }
      this.standing = false;
    } else if (speed < o.stopSpeed) {
      this.standing = true;
      this.standingFixes = 0;
    }
    // The two ends' errors are correlated along the chain of smoothed positions between them.
    const noise = Math.max(
      0,
      anchor.variance + point.variance - 2 * anchor.correlation * Math.sqrt(anchor.variance * point.variance),
    );
    if (squared < o.minStep * o.minStep || squared < o.chordSignal * noise) return 0;
    this.anchor = { x: point.x, y: point.y, variance: point.variance, correlation: 1 };
    const chord: Chord = { dx, dy, variance: noise, length: Math.sqrt(squared - noise) };
    const [before, straight] = this.earlier;
    const cut = this.previous;
    const corner = before && straight && cut ? cornerExcess(before, straight, cut, chord) : undefined;
    const arc = cut ? (corner ?? arcExcess(cut, chord)) : 0;
    this.earlier = cut ? [...this.earlier, cut].slice(-2) : [];
    this.previous = this.standing ? undefined : chord;
    return chord.length + arc;
  }

  /** Average speed over the last window (or since the last position before it). */
  private averageSpeed(point: SmoothedPoint): number {
    const windowStart = point.time - this.options.movingWindow * 1000;
    let drop = 0;
    while (drop + 1 < this.recent.length && this.recent[drop + 1]!.time <= windowStart) drop += 1;
    if (drop > 0) this.recent.splice(0, drop);
    const from = this.recent[0];
    this.recent.push({ time: point.time, x: point.x, y: point.y });
    if (!from) return 0;
    return Math.hypot(point.x - from.x, point.y - from.y) / Math.max(1, (point.time - from.time) / 1000);
  }
}

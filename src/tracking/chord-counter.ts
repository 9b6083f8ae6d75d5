import { arcExcess, Chord, cornerExcess, turnOf } from './chord-turns';
import { median } from './median';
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
  /** Share of the chords' own scatter in length, against a steady pace, taken as their noise. */
  paceScatterShare: number;
  /** ... but at most this share of a chord's squared length. */
  paceScatterMost: number;
  /** Over about this many chords the pace and that scatter are learnt. */
  paceMemory: number;
  /** ... from chords where the way keeps its heading within this much, rad (a chord turning more
   * from the one before keeps its own noise). */
  paceTurn: number;
  /** ... over this many seconds before and after them, s, ... */
  paceWindow: number;
  /** ... in every part of that way this long, s. */
  paceSegment: number;
};

type Place = { x: number; y: number; time: number };
type Span = { start: Place; end: Place; meters: number; seconds: number };

type Anchor = { x: number; y: number; variance: number; correlation: number; time: number };

/** The median of |x| for x normal with σ = 1. */
const MEDIAN_OF_NORMAL = 0.6745;

/**
 * Counts the length of the smoothed track in chords. Two things make a noisy track longer than the
 * way walked: its sideways jitter, and the drift of a standing phone. A chord is counted only when it
 * is long against its noise, and then with the noise's share taken off its square (the jitter adds
 * its variance to the squared length on average). A standing phone counts nothing until it leaves a
 * circle around where it stopped that its drift does not leave; then the way from the stop counts.
 * Where the track bends, the chord is replaced by the circular arc the turn implies, so a sparse
 * track (the 10 m distance filter) keeps its curves; a corner that one chord cut counts as the two
 * straights meeting there. A fast wandering error that the smoother took for motion shows in the
 * scatter of the chords' lengths where the way goes straight on at a steady pace; that scatter is
 * taken off the chords going on straight as their noise.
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
  /** The pace of the chords lately, m/s, and the variance of their lengths about it, m². */
  private pace: { speed: number; scatter: number; misses: number[] } | undefined;
  /** The last chords going on, with their raw lengths and durations, to find the straight ones. */
  private run: Span[] = [];
  /** How many of `run` have been judged straight or not. */
  private judged = 0;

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
    copy.pace = this.pace && { ...this.pace, misses: this.pace.misses.slice() };
    copy.run = this.run.slice();
    copy.judged = this.judged;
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
      this.anchor = anchorAt(point);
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
    const smoothed = Math.max(
      0,
      anchor.variance + point.variance - 2 * anchor.correlation * Math.sqrt(anchor.variance * point.variance),
    );
    if (squared < o.minStep * o.minStep || squared < o.chordSignal * smoothed) return 0;
    // Where the chord turns, its shortness may be the corner's, not the noise's: it keeps its own noise.
    const straightOn = this.previous !== undefined && Math.abs(turnOf(this.previous, { dx, dy })) <= o.paceTurn;
    const scatter = straightOn ? Math.min(o.paceScatterShare * (this.pace?.scatter ?? 0), o.paceScatterMost * squared) : 0;
    const noise = Math.max(smoothed, scatter);
    this.anchor = anchorAt(point);
    const chord: Chord = { dx, dy, variance: noise, length: Math.sqrt(squared - noise) };
    const [before, straight] = this.earlier;
    const cut = this.previous;
    this.learnStraight({
      start: { x: anchor.x, y: anchor.y, time: anchor.time },
      end: { x: point.x, y: point.y, time: point.time },
      meters: Math.sqrt(squared),
      seconds: (point.time - anchor.time) / 1000,
    });
    const corner = before && straight && cut ? cornerExcess(before, straight, cut, chord) : undefined;
    const arc = cut ? (corner ?? arcExcess(cut, chord)) : 0;
    this.earlier = cut ? [...this.earlier, cut].slice(-2) : [];
    this.previous = this.standing ? undefined : chord;
    if (this.standing) {
      this.run = [];
      this.judged = 0;
    }
    return chord.length + arc;
  }

  /**
   * A corner shortens the chords near it, where the smoother rounds it, and a noisy chord's own
   * heading says little: a chord tells the pace only where the way over `paceWindow` seconds before
   * it and after it keep one heading.
   */
  private learnStraight(span: Span): void {
    const window = this.options.paceWindow;
    const run = this.run;
    run.push(span);
    const middle = run[this.judged];
    if (!middle || span.end.time < middle.end.time + window * 1000) return;
    this.judged += 1;
    const first = run[0]!;
    if (middle.start.time - first.start.time >= window * 1000 && this.keepsHeading(first.start, span.end))
      this.learnPace(middle.meters, middle.seconds);
    // Keep the spans a later middle still needs before it.
    const next = run[this.judged];
    let drop = 0;
    while (next && drop + 1 < this.judged && run[drop + 1]!.start.time <= next.start.time - window * 1000) drop += 1;
    run.splice(0, drop);
    this.judged -= drop;
  }

  /** Whether the way from `from` to `to` keeps its heading over every `paceSegment` seconds of it. */
  private keepsHeading(from: Place, to: Place): boolean {
    const o = this.options;
    const whole = { dx: to.x - from.x, dy: to.y - from.y };
    let start = from;
    for (const span of this.run) {
      if (span.end.time <= from.time || span.end.time - start.time < o.paceSegment * 1000) continue;
      const part = { dx: span.end.x - start.x, dy: span.end.y - start.y };
      if (Math.abs(turnOf(whole, part)) > o.paceTurn) return false;
      start = span.end;
    }
    return true;
  }

  /**
   * A walker keeps a steady pace from one chord to the next, so the chords' scatter in length about
   * it is the error's along the way; the error is as large across it, where it lengthens the track.
   * A slowly wandering error that the smoother took for motion shows here, where its scatter did not.
   */
  private learnPace(length: number, seconds: number): void {
    if (!(seconds > 0)) return;
    const memory = this.options.paceMemory;
    const pace = (this.pace ??= { speed: length / seconds, scatter: 0, misses: [] });
    pace.misses.push(Math.abs(length - pace.speed * seconds));
    if (pace.misses.length > memory) pace.misses.shift();
    // The median, so the few chords a change of pace or a corner shortens do not count as scatter.
    pace.scatter = (median(pace.misses) / MEDIAN_OF_NORMAL) ** 2;
    pace.speed += (length / seconds - pace.speed) / memory;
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

const anchorAt = (point: SmoothedPoint): Anchor => ({
  x: point.x,
  y: point.y,
  variance: point.variance,
  correlation: 1,
  time: point.time,
});

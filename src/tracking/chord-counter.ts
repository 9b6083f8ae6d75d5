import { arcExcess, Chord, cornerExcess, turnOf, TurnLimit } from './chord-turns';
import { hypot } from './geo';
import { median } from './median';
import { RecordRing } from './record-ring';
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

/** Fields of a recent position, for the moving average speed. */
const RECENT_TIME = 0;
const RECENT_X = 1;
const RECENT_Y = 2;
/** Fields of a span of the way going on: where it starts and ends, its raw length and duration. */
const START_X = 0;
const START_Y = 1;
const START_TIME = 2;
const END_X = 3;
const END_Y = 4;
const END_TIME = 5;
const METERS = 6;
const SECONDS = 7;

/** A counted chord, with its turn from the chord before it where there was one. */
type Link = Chord & { turn: number };
const emptyLink = (): Link => ({ dx: 0, dy: 0, variance: 0, length: 0, turn: 0 });
/** Chords kept: the one before, the two before that, and the new one. */
const LINKS = 4;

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
 *
 * It counts at every position, and a copy counts the provisional tail again and again: its state
 * lives in fields, kept chords and rings, so neither allocates.
 */
export class ChordCounter {
  /** The last counted position: where the next chord starts, its variance and its error's correlation with the next. */
  private anchored = false;
  private anchorX = 0;
  private anchorY = 0;
  private anchorVariance = 0;
  private anchorCorrelation = 1;
  private anchorTime = 0;
  /** The chords kept, and which of them are the one before (`previous`) and the two before it, oldest first. */
  private readonly links: Link[] = Array.from({ length: LINKS }, emptyLink);
  private previous = -1;
  private before = -1;
  private straight = -1;
  private standing = true;
  private standingFixes = 0;
  /** Recent positions for the moving average speed. */
  private readonly recent = new RecordRing(3);
  /** The pace of the chords lately, m/s, and the variance of their lengths about it, m² ... */
  private paced = false;
  private paceSpeed = 0;
  private paceScatter = 0;
  /** ... from the misses of the last chords, a ring (the median ignores their order). */
  private readonly misses: number[] = [];
  private nextMiss = 0;
  /** The last chords going on, with their raw lengths and durations, to find the straight ones. */
  private readonly run = new RecordRing(8);
  /** How many of `run` have been judged straight or not. */
  private judged = 0;
  /** Scratch directions for the heading test. */
  private readonly whole = { dx: 0, dy: 0 };
  private readonly part = { dx: 0, dy: 0 };
  private readonly headingTurn: TurnLimit;

  constructor(private readonly options: ChordOptions) {
    this.headingTurn = new TurnLimit(options.paceTurn);
  }

  /** Makes this counter stand as `other` does, to count a provisional tail without changing it; returns this. */
  copyFrom(other: ChordCounter): ChordCounter {
    this.anchored = other.anchored;
    this.anchorX = other.anchorX;
    this.anchorY = other.anchorY;
    this.anchorVariance = other.anchorVariance;
    this.anchorCorrelation = other.anchorCorrelation;
    this.anchorTime = other.anchorTime;
    for (let i = 0; i < LINKS; i++)
      if (i === other.previous || i === other.before || i === other.straight) copyLink(this.links[i]!, other.links[i]!);
    this.previous = other.previous;
    this.before = other.before;
    this.straight = other.straight;
    this.standing = other.standing;
    this.standingFixes = other.standingFixes;
    this.recent.copyFrom(other.recent);
    this.paced = other.paced;
    this.paceSpeed = other.paceSpeed;
    this.paceScatter = other.paceScatter;
    // Set only when it differs: setting an array's length is a call of its own, even to the same length.
    if (this.misses.length !== other.misses.length) this.misses.length = other.misses.length;
    for (let i = 0; i < other.misses.length; i++) this.misses[i] = other.misses[i]!;
    this.nextMiss = other.nextMiss;
    this.run.copyFrom(other.run);
    this.judged = other.judged;
    return this;
  }

  /**
   * The way from the last counted position to `point`, its noise taken off, as far as it would count
   * now (nothing while standing); a chord cuts the curves, so it never reads ahead of the walk.
   */
  ahead(point: { x: number; y: number; variance: number }): number {
    if (!this.anchored || this.standing) return 0;
    const squared = (point.x - this.anchorX) ** 2 + (point.y - this.anchorY) ** 2;
    return Math.sqrt(Math.max(0, squared - this.anchorVariance - point.variance));
  }

  /** Takes the next smoothed position and returns the metres it adds. */
  take(point: SmoothedPoint): number {
    const o = this.options;
    const speed = this.averageSpeed(point);
    if (!this.anchored) {
      this.anchorAt(point);
      return 0;
    }
    this.anchorCorrelation *= Math.max(0, point.correlation);
    const dx = point.x - this.anchorX;
    const dy = point.y - this.anchorY;
    const squared = dx * dx + dy * dy;
    if (this.standing) {
      const fence = Math.max(o.standingFenceMin, o.standingFence * point.accuracy);
      if (squared <= fence * fence || speed <= o.movingSpeed) {
        // The circle is centred on where the phone has been on average while slow: a standing phone's
        // drift wanders around that; a phone that sets off leaves it where it stood.
        if (speed <= o.movingSpeed) {
          const n = (this.standingFixes += 1);
          this.anchorX += dx / n;
          this.anchorY += dy / n;
        }
        return 0;
      }
      this.standing = false;
    } else if (speed < o.stopSpeed) {
      this.standing = true;
      this.standingFixes = 0;
    }
    // The two ends' errors are correlated along the chain of smoothed positions between them.
    const anchorVariance = this.anchorVariance;
    const smoothed = Math.max(
      0,
      anchorVariance + point.variance - 2 * this.anchorCorrelation * Math.sqrt(anchorVariance * point.variance),
    );
    if (squared < o.minStep * o.minStep || squared < o.chordSignal * smoothed) return 0;
    const cut = this.previous >= 0 ? this.links[this.previous]! : undefined;
    const slot = this.freeLink();
    const chord = this.links[slot]!;
    chord.dx = dx;
    chord.dy = dy;
    chord.turn = cut ? turnOf(cut, chord) : 0;
    // Where the chord turns, its shortness may be the corner's, not the noise's: it keeps its own noise.
    const straightOn = cut !== undefined && Math.abs(chord.turn) <= o.paceTurn;
    const scatter = straightOn
      ? Math.min(o.paceScatterShare * (this.paced ? this.paceScatter : 0), o.paceScatterMost * squared)
      : 0;
    const noise = Math.max(smoothed, scatter);
    chord.variance = noise;
    chord.length = Math.sqrt(squared - noise);
    this.learnStraight(point, chord);
    this.anchorAt(point);
    const before = this.before >= 0 ? this.links[this.before] : undefined;
    const straight = this.straight >= 0 ? this.links[this.straight] : undefined;
    const corner =
      before && straight && cut ? cornerExcess(before, straight, cut, chord, straight.turn, cut.turn, chord.turn) : undefined;
    const arc = cut ? (corner ?? arcExcess(cut, chord, chord.turn)) : 0;
    if (!cut) {
      this.before = -1;
      this.straight = -1;
    } else if (this.before < 0) this.before = this.previous;
    else if (this.straight < 0) this.straight = this.previous;
    else {
      this.before = this.straight;
      this.straight = this.previous;
    }
    this.previous = this.standing ? -1 : slot;
    if (this.standing) {
      this.run.clear();
      this.judged = 0;
    }
    return chord.length + arc;
  }

  private anchorAt(point: SmoothedPoint): void {
    this.anchored = true;
    this.anchorX = point.x;
    this.anchorY = point.y;
    this.anchorVariance = point.variance;
    this.anchorCorrelation = 1;
    this.anchorTime = point.time;
  }

  /** A kept chord that is none of the three a corner may still need. */
  private freeLink(): number {
    let slot = 0;
    while (slot === this.previous || slot === this.before || slot === this.straight) slot += 1;
    return slot;
  }

  /**
   * A corner shortens the chords near it, where the smoother rounds it, and a noisy chord's own
   * heading says little: a chord tells the pace only where the way over `paceWindow` seconds before
   * it and after it keep one heading.
   */
  private learnStraight(end: Place, chord: Chord): void {
    // The chord starts at the anchor, not yet moved on: read here, not passed, as each number passed is boxed.
    const startX = this.anchorX;
    const startY = this.anchorY;
    const startTime = this.anchorTime;
    const meters = Math.sqrt(chord.dx * chord.dx + chord.dy * chord.dy);
    const seconds = (end.time - startTime) / 1000;
    const window = this.options.paceWindow;
    const run = this.run;
    const slot = run.push();
    run.set(slot, START_X, startX);
    run.set(slot, START_Y, startY);
    run.set(slot, START_TIME, startTime);
    run.set(slot, END_X, end.x);
    run.set(slot, END_Y, end.y);
    run.set(slot, END_TIME, end.time);
    run.set(slot, METERS, meters);
    run.set(slot, SECONDS, seconds);
    const middle = this.judged;
    if (middle >= run.size || end.time < run.at(middle, END_TIME) + window * 1000) return;
    this.judged += 1;
    if (run.at(middle, START_TIME) - run.at(0, START_TIME) >= window * 1000 && this.keepsHeading(end))
      this.learnPace(run.at(middle, METERS), run.at(middle, SECONDS));
    // Keep the spans a later middle still needs before it.
    const next = this.judged;
    let drop = 0;
    if (next < run.size) {
      const needed = run.at(next, START_TIME) - window * 1000;
      while (drop + 1 < this.judged && run.at(drop + 1, START_TIME) <= needed) drop += 1;
    }
    run.dropOldest(drop);
    this.judged -= drop;
  }

  /** Whether the way from the start of the oldest span to `to` keeps its heading over every `paceSegment` seconds of it. */
  private keepsHeading(to: Place): boolean {
    const o = this.options;
    const run = this.run;
    const spans = run.values;
    const first = run.offset(0);
    const fromTime = spans[first + START_TIME]!;
    const whole = this.whole;
    whole.dx = to.x - spans[first + START_X]!;
    whole.dy = to.y - spans[first + START_Y]!;
    const part = this.part;
    let startX = spans[first + START_X]!;
    let startY = spans[first + START_Y]!;
    let startTime = fromTime;
    for (let i = 0; i < run.size; i++) {
      const span = run.offset(i);
      const endTime = spans[span + END_TIME]!;
      if (endTime <= fromTime || endTime - startTime < o.paceSegment * 1000) continue;
      const endX = spans[span + END_X]!;
      const endY = spans[span + END_Y]!;
      part.dx = endX - startX;
      part.dy = endY - startY;
      if (this.headingTurn.exceededBy(whole, part)) return false;
      startX = endX;
      startY = endY;
      startTime = endTime;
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
    if (!this.paced) {
      this.paced = true;
      this.paceSpeed = length / seconds;
      this.paceScatter = 0;
      this.misses.length = 0;
      this.nextMiss = 0;
    }
    const miss = Math.abs(length - this.paceSpeed * seconds);
    const misses = this.misses;
    if (misses.length < memory) misses.push(miss);
    else {
      misses[this.nextMiss] = miss;
      this.nextMiss = (this.nextMiss + 1) % memory;
    }
    // The median, so the few chords a change of pace or a corner shortens do not count as scatter.
    this.paceScatter = (median(misses) / MEDIAN_OF_NORMAL) ** 2;
    this.paceSpeed += (length / seconds - this.paceSpeed) / memory;
  }

  /** Average speed over the last window (or since the last position before it). */
  private averageSpeed(point: SmoothedPoint): number {
    const windowStart = point.time - this.options.movingWindow * 1000;
    const recent = this.recent;
    let drop = 0;
    while (drop + 1 < recent.size && recent.at(drop + 1, RECENT_TIME) <= windowStart) drop += 1;
    recent.dropOldest(drop);
    const known = recent.size > 0;
    const fromTime = known ? recent.at(0, RECENT_TIME) : 0;
    const fromX = known ? recent.at(0, RECENT_X) : 0;
    const fromY = known ? recent.at(0, RECENT_Y) : 0;
    const slot = recent.push();
    recent.set(slot, RECENT_TIME, point.time);
    recent.set(slot, RECENT_X, point.x);
    recent.set(slot, RECENT_Y, point.y);
    if (!known) return 0;
    return hypot(point.x - fromX, point.y - fromY) / Math.max(1, (point.time - fromTime) / 1000);
  }
}

const copyLink = (to: Link, from: Link) => {
  to.dx = from.dx;
  to.dy = from.dy;
  to.variance = from.variance;
  to.length = from.length;
  to.turn = from.turn;
};

import { ChordCounter, ChordOptions } from './chord-counter';
import { CourseMemory, CourseOptions, DEFAULT_COURSE } from './course-memory';
import { curveLength } from './curve-length';
import type { Fix } from '../platform/location/fix';
import { hypot, LocalFrame } from './geo';
import { RecentPace } from './recent-pace';
import { Stillness, StillnessOptions } from './stillness';
import { Measured, SmoothedPoint, SmootherOptions, TrackSmoother } from './track-smoother';

/**
 * The odometer for fixes without a measured speed, which turns noisy positions into distance:
 * 1. accuracy: fixes worse than `maxAccuracy` are dropped (a phone without a lock reports 50–2000 m);
 * 2. plausibility: a fix far from where the track is heading is held back; if the next fixes return to
 *    the track it was a multipath jump and is dropped, if they stay with it for `confirmFixes` fixes and
 *    `confirmSeconds`, the phone really is there (after a tunnel, say) and the track restarts there,
 *    the gap bridged by the smooth way between its ends when the speed it implies is plausible;
 * 3. smoothing: each position is estimated from the `smoothingLag` fixes after it as well as those
 *    before (a fixed-lag smoother over a constant-velocity model, the fixes' scatter learnt from them);
 * 4. counting: the smoothed track is counted in chords with its noise taken off, and nothing while the
 *    phone stands (see ChordCounter). The fixes still in the smoother count provisionally, so the
 *    reading never lags; it never goes down;
 * 5. standing: the metres wait while the positions say the phone has not left its place (see Stillness);
 *    in the first seconds they go through as far as the track has shown a way from its first fix;
 * 6. silences: on a course travelled before (laps), a silence counts the way between its ends on an
 *    earlier pass, once the track after it shows where it ended (see CourseMemory).
 */
export type PositionOptions = ChordOptions &
  SmootherOptions &
  StillnessOptions &
  CourseOptions & {
    maxAccuracy: number;
    /** A fix counts as at most this many times as inaccurate as the track's recent fixes. */
    accuracyTrust: number;
    maxSpeed: number;
    smoothingLag: number;
    /** How far beyond its noise a fix may lie from the predicted position before it is held back, m. */
    jumpMargin: number;
    confirmFixes: number;
    confirmSeconds: number;
    /** The standing test holds nothing during the first this many seconds: the reading follows a walk at once ... */
    stillHoldAfter: number;
    /**
     * ... as far as the track has shown a way from its first fix: beyond this many accuracies of it (a
     * standing phone's error drifts three of them off within a minute now and then; a walker gets four
     * away in some 20 s more) ...
     */
    startAccuracies: number;
    /** ... this many times over, as a walk curves. What was let through is owed once the phone has stood. */
    startCurve: number;
    /** A standing phone has left once its blocks' middles spread this many times the radius (see Stillness). */
    stillLeaving: number;
    /** Fixes further apart than this are a silence, looked up on the course travelled before, s ... */
    silenceSeconds: number;
    /** ... up to this long: a longer one may hold laps the pace cannot tell, s. */
    silenceLongest: number;
  };

export const DEFAULT_POSITION_ODOMETER: PositionOptions = {
  ...DEFAULT_COURSE,
  maxAccuracy: 40,
  accuracyTrust: 1.5,
  maxSpeed: 25,
  fixNoise: 2.25,
  acceleration: 0.3,
  fixNoiseMin: 1,
  fixNoiseMax: 25,
  smoothingLag: 10,
  jumpMargin: 25,
  confirmFixes: 5,
  confirmSeconds: 8,
  silenceSeconds: 60,
  silenceLongest: 180,
  minStep: 4,
  chordSignal: 9,
  paceScatterShare: 1,
  paceScatterMost: 0.25,
  paceMemory: 30,
  paceTurn: 0.2,
  paceWindow: 30,
  paceSegment: 10,
  movingSpeed: 0.4,
  stopSpeed: 0.2,
  movingWindow: 12,
  standingFence: 5,
  standingFenceMin: 5,
  stillBlockSeconds: 15,
  stillBlockFixes: 3,
  stillBlocks: 48,
  stillHoldAfter: 75,
  startAccuracies: 4,
  startCurve: 2,
  stillAccuracies: 6,
  stillScatters: 9,
  stillRadiusMin: 10,
  stillRadiusMax: 80,
  stillArrivalSeconds: 90,
  stillArrivalBlocks: 3,
  stillArrivalShare: 0.6,
  stillArrivalContrast: 0.35,
  stillLeaving: 1.3,
};

/** Seconds over which the pace before and after a silence is taken. */
const PACE_SECONDS = 60;

/** A silence of `seconds` across which `bridged` metres were counted, after a pace of `before` m/s. */
type Silence = { seconds: number; bridged: number; before: number };

export class PositionOdometer {
  /** Metres of the positions that have left the smoother. */
  private counted = 0;
  private reading = 0;
  private frame: LocalFrame | undefined;
  private track: TrackSmoother | undefined;
  private counter: ChordCounter;
  private held: Measured[] = [];
  /** How many of the smoother's oldest positions have been counted (0 or 1). */
  private countedInTrack = 0;
  /** The smoother's positions up to this index were last smoothed; the tail after the counted ones
   * then counted `tailMeters`, and `tail` is the counter as it stood after them. */
  private smoothedUpTo = 0;
  private tailMeters = 0;
  private tail: ChordCounter;
  /** The counter the tail is counted on, kept to be set anew at every backward pass. */
  private readonly provisional: ChordCounter;
  /** The accuracy the fixes on the track have reported lately, m. */
  private typicalAccuracy: number | undefined;
  /** The metres let through by the standing test, which the reading shows. */
  private passed = 0;
  private readonly place: Stillness;
  private readonly course: CourseMemory;
  /** Metres counted since the last position the course memory took (a bridged gap among them). */
  private unfed = 0;
  /** When the last settled position lay, ms. */
  private lastCounted: number | undefined;
  private readonly pace = new RecentPace(PACE_SECONDS);
  /** A silence on a course travelled before, waiting for the track after it to show where it ended. */
  private silence: Silence | undefined;
  /** Where the track began, and the way it has shown from there, m. */
  private origin: Measured | undefined;
  private shown = 0;

  constructor(private readonly options: PositionOptions) {
    this.counter = new ChordCounter(options);
    this.tail = this.counter;
    this.provisional = new ChordCounter(options);
    this.place = new Stillness(options, options.stillHoldAfter, options.stillLeaving, true);
    this.course = new CourseMemory(options);
  }

  /** Metres counted since the odometer began: a reset starts a new one. */
  get meters(): number {
    return this.passed;
  }

  /** Takes one fix and returns the metres counted so far. */
  add(fix: Fix): number {
    const before = this.reading;
    const metres = this.countFix(fix) - before;
    this.passed += this.place.pass(fix, metres, this.shownWay());
    return this.passed;
  }

  /**
   * The way the track has shown from where it began: a standing phone's error wanders as far as a few
   * accuracies from its first fix, a walker goes on.
   */
  private shownWay(): number {
    const origin = this.origin;
    const track = this.track;
    if (!origin || !track || this.typicalAccuracy === undefined) return 0;
    const head = track.head();
    const o = this.options;
    const away = hypot(head.x - origin.x, head.y - origin.y) - o.startAccuracies * this.typicalAccuracy;
    this.shown = Math.max(this.shown, o.startCurve * away);
    return this.shown;
  }

  /** Counts one fix; returns the metres of the track so far, standing or not. */
  private countFix(fix: Fix): number {
    const o = this.options;
    if (!(fix.accuracy > 0) || fix.accuracy > o.maxAccuracy) return this.reading;
    const frame = (this.frame ??= new LocalFrame(fix));
    // A jump often comes with a claim of poor accuracy; believed, the claim would widen the gate that
    // is to catch it, and the standing circle with it. A fix is taken as at most a little worse than
    // the track's recent ones.
    const typical = this.typicalAccuracy ?? fix.accuracy;
    const accuracy = Math.min(fix.accuracy, o.accuracyTrust * typical);
    const z: Measured = { x: frame.eastOf(fix.longitude), y: frame.northOf(fix.latitude), time: fix.timestamp, accuracy };
    const track = this.track;
    if (!track) {
      this.origin = z;
      this.restart(z);
      return this.reading;
    }
    // Not held[-1] when none is held: a negative index is looked up as a property's name, slowly.
    const newestHeld = this.held.length > 0 ? this.held[this.held.length - 1]!.time : -Infinity;
    if (z.time <= Math.max(track.lastTime, newestHeld)) return this.reading;
    if (this.fitsTrack(track, z)) {
      // Back on the track: whatever was held back was a jump.
      if (this.held.length > 0) this.held = [];
      this.typicalAccuracy = typical + 0.05 * (fix.accuracy - typical);
      this.follow(track, z);
      return this.reading;
    }
    // Held fixes must agree with each other; one that does not starts the group anew.
    const last = this.held.length > 0 ? this.held[this.held.length - 1] : undefined;
    if (last && !this.near(last, z)) this.held = [];
    this.held.push(z);
    const first = this.held[0]!;
    if (this.held.length >= o.confirmFixes && z.time - first.time >= o.confirmSeconds * 1000) this.moveTrackTo(track, this.held);
    return this.reading;
  }

  private fitsTrack(track: TrackSmoother, z: Measured): boolean {
    const { distance, variance } = track.miss(z);
    // The plausible travel is not widened for long silences: a distance filter keeps a standing
    // phone silent for minutes, and a jump after such a silence must still be caught.
    return distance <= 3 * Math.sqrt(variance + z.accuracy ** 2) + this.options.jumpMargin;
  }

  private near(a: Measured, b: Measured): boolean {
    const o = this.options;
    const seconds = (b.time - a.time) / 1000;
    const allowed = 3 * hypot(a.accuracy, b.accuracy) + o.jumpMargin + o.maxSpeed * Math.min(seconds, 2);
    return hypot(b.x - a.x, b.y - a.y) <= allowed;
  }

  private follow(track: TrackSmoother, z: Measured): void {
    track.add(z);
    const lag = this.options.smoothingLag;
    // The backward pass runs once every half lag, not at every fix, which keeps a long workout cheap.
    if (track.size - 1 - this.smoothedUpTo >= Math.ceil(lag / 2)) {
      const smoothed = track.smoothed();
      let next = this.countedInTrack;
      // A position is settled once `lag` fixes came after it.
      while (smoothed.length - 1 - next >= lag) this.counted += this.countPoint(smoothed[next++]!);
      // The last counted position stays: the correlation of the next one's error with it is needed.
      if (next > 1) track.shift(next - 1);
      this.countedInTrack = Math.min(next, 1);
      this.tail = this.provisional.copyFrom(this.counter);
      this.tailMeters = 0;
      for (let i = next; i < smoothed.length; i++) this.tailMeters += this.tail.take(smoothed[i]!);
      this.smoothedUpTo = track.size - 1;
    }
    // The positions not yet settled count provisionally, so the reading never lags; the newest ones
    // as the straight way to them, which cuts curves and so never reads ahead of the walk.
    this.reading = Math.max(this.reading, this.counted + this.tailMeters + this.tail.ahead(track.head()));
  }

  /** Counts every position still in the smoother, as when the track ends. */
  private settle(track: TrackSmoother): void {
    const smoothed = track.smoothed();
    for (let i = this.countedInTrack; i < smoothed.length; i++) this.counted += this.countPoint(smoothed[i]!);
    this.reading = Math.max(this.reading, this.counted);
  }

  /** The held fixes agree with each other: the phone is there. Bridge the gap when it is plausible. */
  private moveTrackTo(track: TrackSmoother, held: Measured[]): void {
    this.settle(track);
    const from = track.head();
    const first = held[0]!;
    const last = held[held.length - 1]!;
    const seconds = (first.time - from.time) / 1000;
    const gap = hypot(first.x - from.x, first.y - from.y);
    if (seconds > 0 && gap / seconds <= this.options.maxSpeed) {
      const heldSeconds = (last.time - first.time) / 1000;
      const leaving = { x: (last.x - first.x) / heldSeconds, y: (last.y - first.y) / heldSeconds };
      const curve = curveLength(from, { x: from.vx, y: from.vy }, first, leaving, seconds);
      // A curve much longer than the gap says the velocities are not to be trusted.
      const bridge = curve <= 1.5 * gap && curve / seconds <= this.options.maxSpeed ? curve : gap;
      this.counted += bridge;
      this.unfed += bridge;
    }
    const restarted = this.restart(first);
    for (const z of held.slice(1)) this.follow(restarted, z);
    this.held = [];
    this.reading = Math.max(this.reading, this.counted);
  }

  /**
   * Counts a settled position of the track, and tells the course memory where it lies: at the ends
   * of chords, where the metres counted belong to the position (a phone setting off counts its first
   * metres in one chord, and the positions before its end would all be taken as where it stood).
   */
  private countPoint(point: SmoothedPoint): number {
    const metres = this.counter.take(point);
    this.unfed += metres;
    const before = this.lastCounted;
    this.lastCounted = point.time;
    const seconds = before !== undefined ? (point.time - before) / 1000 : 0;
    if (before !== undefined && seconds > this.options.silenceSeconds) {
      this.beginSilence(before, point.time, this.unfed);
      this.course.travel(point, 0);
      this.unfed = 0;
    } else if (metres > 0) {
      this.pace.add(point.time, this.unfed);
      this.course.travel(point, this.unfed);
      this.unfed = 0;
    }
    return metres + this.endSilence();
  }

  /** The track was silent from `from` to `to` (ms), and `bridged` metres were counted across. */
  private beginSilence(from: number, to: number, bridged: number): void {
    this.course.silence();
    const before = this.pace.at(from);
    this.pace.restart(to);
    const seconds = (to - from) / 1000;
    const o = this.options;
    // Standing before it, or silent long enough for laps the pace cannot tell, it keeps what it counted.
    const looked = before >= o.movingSpeed && seconds <= o.silenceLongest && this.course.awaitsEnd;
    this.silence = looked ? { seconds, bridged, before } : undefined;
  }

  /**
   * Once the track after a silence shows where it ended: the way between its ends on an earlier pass,
   * of those a lap apart the longest the pace around it allows, less what was counted across it.
   */
  private endSilence(): number {
    const silence = this.silence;
    if (!silence || this.course.awaitsEnd) return 0;
    this.silence = undefined;
    const pace = Math.max(silence.before, this.pace.at(this.lastCounted ?? 0));
    // Fixes held back after it can make a silence outlast a lap.
    const way = this.course.lastSilence(this.options.courseMargin * pace * silence.seconds, true);
    return way === undefined ? 0 : Math.max(0, way - silence.bridged);
  }

  private restart(z: Measured): TrackSmoother {
    const track = new TrackSmoother(this.options);
    track.start(z);
    this.track = track;
    this.countedInTrack = 0;
    this.smoothedUpTo = 0;
    this.tailMeters = 0;
    // A new stretch starts standing, from its first position.
    this.counter = new ChordCounter(this.options);
    this.tail = this.counter;
    return track;
  }
}

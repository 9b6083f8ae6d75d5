import type { Fix } from '../platform/location/fix';
import { CourseMemory, CourseOptions, CoursePosition } from './course-memory';
import { FollowShare } from './follow-share';
import { haversine, LocalFrame } from './geo';
import { OwedMetres } from './owed-metres';
import { betweenStructures, pacesOfStructures, StructurePaces } from './speed-structure';
import { StandOdds } from './stand-odds';
import { StructureEvidence } from './structure-evidence';
import { StructureMetres } from './structure-metres';
import { RecordRing } from './record-ring';
import { Reading, SparseStand, Told, Walk } from './sparse-stand';
import { SpeedWindow } from './speed-window';
import { Stillness, StillnessOptions } from './stillness';
import { WalkNoise } from './walk-noise';

export type SpeedOptions = CourseOptions &
  StillnessOptions & {
    /** Seconds over which speeds are averaged to tell standing from moving ... */
    speedWindow: number;
    /** ... and the fewest fixes averaged (a distance filter spaces them). */
    speedWindowFixes: number;
    /** Averaged speed, its noise taken off, above which a standing phone moves, m/s. */
    speedMoving: number;
    /** ... and below which a moving one stands, m/s. */
    speedStop: number;
    /** The speed noise assumed until the fixes show their own, and the most it is taken to be, m/s. */
    speedNoiseStart: number;
    speedNoiseMax: number;
    /** How long the noise estimate takes to follow the fixes, s. */
    speedNoiseSeconds: number;
    /** Speeds this far apart are compared for the noise: longer than a receiver's filter correlates them, s. */
    speedLag: number;
    /** Intervals longer than this are counted at most `gapStretch` × the way between their ends, s ... */
    speedGap: number;
    gapStretch: number;
    /** ... unless the phone moved steadily before and after: then at that pace, up to this long, s. */
    speedGapSteady: number;
    /** A silence on a course travelled before counts once the course after it shows where it ended, or this long after it, s. */
    courseWait: number;
    /** How long after setting off the pace over the last minute must confirm the move, s. */
    speedConfirm: number;
  };

/**
 * The squared speed carries the noise along the way once (a speed with its own error) or together
 * with as much across it (a vector's length); taken between the two.
 */
const ACROSS_SHARE = 1.5;

/** A stopped phone's squared speed, as a vector's length: the walk's noise along the way and as much across. */
const STOPPED_SHARE = 2;

/** Seconds a stand is told in: a walker halting at a crossing counts its excess until then. */
const STAND_SECONDS = 30;

/** The weight a vector's length keeps once the readings have told a speed with its own error, and lacks once they have told a vector. */
const SCALAR_TOLD = 0.2;

/** How far sparse readings may lean toward a stand, nats, and still teach the walk's noise and pace. */
const DOUBT_TEACHES = 1;

/** Seconds over which a told slow walker's readings are weighed as a stand against the walk. */
const STAND_ODDS_SECONDS = 45;

/**
 * A walker through a distance filter sends a fix once it has gone the filter's way: an interval a
 * sparse stand holds still counts toward the walk it tells again only if its fix came within this many
 * times the walk's time for the way between its fixes (a standing phone's come every 10–60 s).
 */
const ON_CLOCK = 2;

/** Seconds a phone the window stopped stands before what it let through since its readings leaned toward the stand is owed. */
const WINDOW_STOP_OWED = 60;

/** Seconds of readings kept to tell, once the window stops the phone, when its stand began. */
const STAND_LOOKBACK = 180;

/** A stop the window told at `at`; once weighed, the stand began at `since` and let `metres` through. */
type WindowStop = { kind: 'stopped'; at: number } | { kind: 'weighed'; at: number; since: number; metres: number };

/** Seconds of steady pace each reading is weighed against: longer than the set-off is held. */
const STRUCTURE_STRETCH = 30;

/**
 * A silence whose length is still open: `bounded` is what the way between its ends allows, `counted`
 * what of it has been counted already, `after` the pace once known after it.
 */
type Gap = {
  seconds: number;
  line: number;
  pace: number;
  bounded: number;
  counted: number;
  end: number;
  after: number | undefined;
};

/**
 * Counts distance from the speed the receiver measures (Doppler), which neither cuts corners nor
 * wanders with the position error. Its noise is read from the fixes themselves, in a way that holds
 * however long the receiver's filter correlates its errors: speeds `speedLag` apart, beyond any
 * correlation, differ by twice the noise along the way in the mean square (successive speeds of a
 * filtered receiver differ far less, and would hide most of it). Standing, the squared speed is all
 * noise.
 * What the noise across the way does to the speed depends on how the receiver builds it, which
 * only the readings' shape tells, and slowly (see structure-evidence): the pace is taken between
 * a vector's length and a speed with its own error, and moved toward one as the readings tell.
 * A phone counts only while its recent speed, noise taken off, says it moves, and its positions
 * say it has left the place it stood at (see Stillness): noise beyond what the fixes show reads as a walk.
 */
export class SpeedCounter {
  private lastFix: Fix | undefined;
  private lastSpeed = 0;
  private readonly recent = new SpeedWindow();
  private recentSquare = 0;
  /** Whether they reach back further than the window, set as they change: asked for several times a fix. */
  private sparseRecent = false;
  /** Speeds kept for the comparison at the lag, oldest first. */
  private readonly lagged = new SpeedWindow();
  /** Running means of the speed, of its square and of the squared change of it over the lag. */
  private level = 0;
  private square: number;
  private lagJitter: number;
  /** The noise along the way it gives, set wherever it is: asked for several times a fix. */
  private along: number;
  private moving = false;
  /** Since when the phone moves: pairs reaching back before it span the set-off, not the noise. */
  private movingSince: number | undefined;
  private gap: Gap | undefined;
  private readonly course: CourseMemory;
  private frame: LocalFrame | undefined;
  /** Where the newest fix lies in the frame: filled anew for each, as the course memory keeps none. */
  private readonly position: CoursePosition = { x: 0, y: 0, accuracy: 0 };
  /** Since when the phone moves, and the metres held until its pace confirms it, `carried` of them from the set-off before. */
  private setOff: { time: number; held: number; carried: number } | undefined;
  /**
   * The last set-off its pace did not confirm, when it was dropped and the metres it held: a phone
   * that sets off again within a window goes on with the same move (a walk after a stand, whose
   * pace over the last minute still holds the stand's readings).
   */
  private unconfirmed: { time: number; held: number } | undefined;
  private readonly place: Stillness;
  private readonly structure = new StructureEvidence(STRUCTURE_STRETCH);
  private readonly structureMetres = new StructureMetres();
  /** The paces each structure gives the readings now, around `level`: filled anew for each fix. */
  private readonly paces: StructurePaces & { level: number } = { vector: 0, scalar: 0, level: 0 };
  private readonly standOdds = new StandOdds(STAND_ODDS_SECONDS);
  private readonly walk = new WalkNoise();
  /** Running means of the speed and of its square over the seconds a stand is told in. */
  private readonly lately = { level: 0, square: 0 };
  /** How far the running means of the last minute and of the last half minute follow a reading. */
  private readonly minuteShare: FollowShare;
  private readonly latelyShare = new FollowShare(STAND_SECONDS);
  private readonly sparse: SparseStand;
  /** The same weighing of the last readings once the window, late, tells a stand: since when. */
  private readonly windowStand: SparseStand;
  /** The reading and the walk it is weighed against, filled anew for each: the sparse stand keeps neither. */
  private readonly reading: Reading = { time: 0, speed: 0, seconds: 0, between: 0 };
  private readonly walkBefore: Walk = { pace: 0, noise: 0 };
  /** Set when sparse readings have just told a stand: since when they doubted the walk, ms. */
  private owedFrom: number | undefined;
  /**
   * Where the window has just stopped the phone (at, ms), then since when its readings leaned toward
   * the stand and the metres let through since: owed once the phone has stood WINDOW_STOP_OWED, as a
   * walker slowing at a hairpin sets off again sooner.
   */
  private windowStop: WindowStop | undefined;
  /** The last readings, each with its time, speed and the metres let through with it, oldest first. */
  private readonly lastReadings = new RecordRing(3, 256);
  /** What the newest fix recounted of the walk before at a structure told now, m. */
  private recounted = 0;
  /** The metres let through while they doubted it, newest last ... */
  private readonly doubted: { time: number; metres: number }[] = [];
  /** ... and those of them a stand told since, to be taken off the metres to come. */
  private readonly debt = new OwedMetres();
  /**
   * While sparse readings tell a stand, the metres each interval since the turn of their sum would
   * add as the walk, oldest first: the walk they tell again began after the turn.
   */
  private setAside: { start: number; metres: number }[] = [];
  /** The metres of a walk sparse readings have just told again, counted once its set-off is confirmed. */
  private returned = 0;
  /** The most variance the noise along the way is taken to have, (m/s)²: asked for several times a fix. */
  private readonly mostNoise: number;
  /** How many readings the running means of the last minute or so amount to, at the last interval. */
  private readingsAveraged = 1;

  constructor(private readonly options: SpeedOptions) {
    this.mostNoise = options.speedNoiseMax ** 2;
    this.place = new Stillness(options);
    this.sparse = new SparseStand(options.speedMoving);
    this.windowStand = new SparseStand(options.speedMoving);
    const along = options.speedNoiseStart ** 2;
    this.square = ACROSS_SHARE * along;
    this.lagJitter = 2 * along;
    this.along = Math.min(this.mostNoise, this.lagJitter / 2);
    this.course = new CourseMemory(options);
    this.minuteShare = new FollowShare(options.speedNoiseSeconds);
  }

  /** Variance of the speed's noise along the way, (m/s)². */
  private get alongNoise(): number {
    return this.along;
  }

  /**
   * What the noise adds to the squared speed, (m/s)²: standing, all of it. Once the phone has walked,
   * readings that look like a stand against the walk's noise are all noise too, however long the
   * walk still lies in the minute; a phone stopped otherwise sets off again against the walk's noise,
   * not against a minute of its own walk.
   */
  private get noise(): number {
    const max = this.mostNoise;
    const walk = this.walk.noise;
    if (walk === undefined)
      return Math.min(max, this.moving ? Math.min(this.square, ACROSS_SHARE * this.alongNoise) : this.square);
    if (this.looksStanding()) return this.square;
    if (this.moving) return Math.min(this.square, ACROSS_SHARE * Math.min(max, this.alongNoise));
    return Math.min(this.square, STOPPED_SHARE * Math.min(max, walk));
  }

  /**
   * Whether the last half minute's readings look like a stand against the walk's noise; through a
   * distance filter a minute holds too few of them, and the readings since the walk tell, one by one.
   */
  private looksStanding(): boolean {
    if (this.recent.length < 2) return false;
    if (this.sparseReadings()) return this.sparse.stands;
    const { level, square } = this.lately;
    // A slow walker's readings taken for a vector's length look like a stand's against the walk's
    // noise; a moving phone stops on them only once the last minute's odds agree.
    if (this.moving && !this.standOdds.favoursStand) return false;
    return this.walk.standing(square, square - level * level, this.scalarTold);
  }

  /** Whether the fewest fixes averaged reach back further than the window. */
  private sparseReadings(): boolean {
    return this.sparseRecent;
  }

  private get scalarTold(): boolean {
    return this.structure.vectorWeight < SCALAR_TOLD;
  }

  /**
   * A speed with its own error spreads a slow walker's readings about as wide as the pace (σ 0.5 at
   * 0.7 m/s): the window's few correlated readings then fall below a stop every few windows, the last
   * minute's seldom. Such a walker stops once its readings of the last minute or so are likelier a stand
   * than its walk, or look like a stand: not on that minute's pace, which a noise read high puts below a stop.
   * A slow walk tells its structure only over many minutes, and a walk not yet told either way is
   * weighed so too: only a vector's length, told, reads its minute's pace against the stop.
   */
  private holdsPace(): boolean {
    return this.structure.vectorWeight <= 1 - SCALAR_TOLD && !this.looksStanding() && !this.standOdds.favoursStand;
  }

  /**
   * Takes a fix and the speed it carries, and returns the metres it adds; they wait while the
   * positions say the phone has not left the place it stood at. What was let through while sparse
   * readings doubted the walk is, once they tell a stand, taken off the metres to come, and what the
   * positions still hold of it is dropped: the reading never goes down.
   */
  take(fix: Fix, speed: number): number {
    const through = this.place.pass(fix, this.confirmed(fix, speed));
    // A walk recounted at a structure told now is the walk's, whatever the readings doubt.
    const doubted = Math.max(0, through - this.recounted);
    this.keepReading(fix.timestamp, speed, doubted);
    this.weighWindowStop(fix.timestamp, doubted);
    const from = this.owedFrom;
    if (from !== undefined) {
      this.owedFrom = undefined;
      this.place.forget(from);
      for (const { time, metres } of this.doubted) if (time >= from) this.debt.owe(metres);
      // Owed once: a standing phone that sets off on its noise and stops again holds them still.
      this.doubted.length = 0;
    }
    if (this.sparse.doubt > 0) this.doubted.push({ time: fix.timestamp, metres: doubted });
    else if (this.doubted.length > 0) this.doubted.length = 0;
    return this.debt.payFrom(through);
  }

  /** Keeps a reading and the metres let through with it for STAND_LOOKBACK seconds. */
  private keepReading(time: number, speed: number, metres: number): void {
    const readings = this.lastReadings;
    const slot = readings.push();
    readings.set(slot, 0, time);
    readings.set(slot, 1, speed);
    readings.set(slot, 2, metres);
    let old = 0;
    while (old < readings.size - 1 && readings.at(old, 0) < time - STAND_LOOKBACK * 1000) old++;
    readings.dropOldest(old);
  }

  /**
   * Once the window has stopped the phone, weighs the last readings against the walk for when the stand
   * began, and owes what was let through since once the phone has stood long enough; a confirmed
   * set-off first ends it. Done once a stop, not at each reading: the weighing is dear.
   */
  private weighWindowStop(time: number, metres: number): void {
    const stop = this.windowStop;
    if (!stop) return;
    if (this.moving) {
      this.windowStop = undefined;
      return;
    }
    if (stop.kind === 'stopped') {
      this.windowStop = this.standSince(stop.at);
      return;
    }
    stop.metres += metres;
    if (time - stop.at < WINDOW_STOP_OWED * 1000) return;
    this.windowStop = undefined;
    this.place.forget(stop.since);
    this.debt.owe(stop.metres);
  }

  /** When the stand the window stopped the phone for at `at` began, from the last readings, and what they let through since. */
  private standSince(at: number): WindowStop | undefined {
    const noise = this.walk.noise;
    const pace = this.walk.pace;
    if (!(noise !== undefined && noise > 0 && pace !== undefined)) return undefined;
    const readings = this.lastReadings;
    const stand = this.windowStand;
    const reading = this.reading;
    const walk = this.walkBefore;
    walk.pace = pace;
    walk.noise = noise;
    stand.reset();
    // Readings a second apart: the distance filter's clock tells nothing of them.
    reading.between = Infinity;
    for (let i = 0; i < readings.size; i++) {
      reading.time = readings.at(i, 0);
      reading.speed = readings.at(i, 1);
      reading.seconds = i === 0 ? 1 : (reading.time - readings.at(i - 1, 0)) / 1000;
      stand.take(reading, walk, this.structure.vectorWeight);
    }
    const since = stand.doubtedSince;
    stand.reset();
    if (since === undefined) return undefined;
    let metres = 0;
    for (let i = 0; i < readings.size; i++) if (readings.at(i, 0) >= since) metres += readings.at(i, 2);
    return { kind: 'weighed', at, since, metres };
  }

  /**
   * The metres after setting off are held until the pace over the last minute confirms the move:
   * noise that stays high for a few seconds sets a standing phone off too, but does not raise that
   * pace, and then they are dropped, unless the phone sets off again within a window.
   */
  private confirmed(fix: Fix, speed: number): number {
    const wasMoving = this.moving;
    const metres = this.count(fix, speed);
    if (!this.moving) {
      this.setOff = undefined;
      return 0;
    }
    if (!wasMoving) {
      const before = this.unconfirmed;
      const carried = before && fix.timestamp - before.time <= this.options.speedWindow * 1000 ? before.held : 0;
      this.setOff = { time: fix.timestamp, held: this.returned + carried, carried };
      this.unconfirmed = undefined;
    }
    this.returned = 0;
    const setOff = this.setOff;
    if (!setOff) return metres;
    setOff.held += metres;
    if (fix.timestamp - setOff.time < this.options.speedConfirm * 1000) return 0;
    this.setOff = undefined;
    if (this.steadyPace() >= this.options.speedStop) return setOff.held;
    this.unconfirmed = { time: fix.timestamp, held: setOff.held - setOff.carried };
    this.moving = false;
    this.movingSince = undefined;
    return 0;
  }

  private count(fix: Fix, speed: number): number {
    const o = this.options;
    this.recounted = 0;
    const lastFix = this.lastFix;
    const lastSpeed = this.lastSpeed;
    this.lastFix = fix;
    this.lastSpeed = speed;
    this.remember(fix.timestamp, speed);
    if (!lastFix) return 0;
    const seconds = (fix.timestamp - lastFix.timestamp) / 1000;
    if (seconds <= 0) return 0;
    if (seconds > o.speedGap) this.course.silence();
    const weight = this.minuteShare.over(seconds);
    // A running mean following each reading by w spreads as a mean of (2 − w)/w readings.
    this.readingsAveraged = (2 - weight) / weight;
    const steadyBefore = this.moving ? this.steadyPace() : 0;
    this.square += weight * (speed ** 2 - this.square);
    this.level += weight * (speed - this.level);
    const lately = this.lately;
    const soon = this.latelyShare.over(seconds);
    lately.square += soon * (speed ** 2 - lately.square);
    lately.level += soon * (speed - lately.level);
    this.compareAtLag(fix.timestamp, speed, weight);
    // Weighed only through a distance filter: inlined at every fix, its body would crowd out the calls made at each.
    let told: Told | undefined;
    if (this.sparseReadings()) told = this.weighSparse(fix, lastFix, speed, seconds);
    else this.sparse.reset();
    // Only a move its pace has confirmed teaches the walk's noise and pace: what set a standing phone off
    // is not a walk's, nor what sparse readings doubt.
    if (this.moving && !this.setOff && this.sparse.doubt <= DOUBT_TEACHES)
      this.walk.follow(this.alongNoise, seconds, steadyBefore);
    const noise = this.noise;
    const pace = this.averageSpeed(noise);
    const wasMoving = this.moving;
    // Sparse readings that tell a stand stop the phone: the window's few readings reach back into the walk.
    this.moving =
      this.sparseReadings() && this.sparse.stands
        ? false
        : this.moving
          ? pace >= o.speedStop || this.holdsPace()
          : pace > o.speedMoving;
    if (told && !told.stands && this.moving && !wasMoving) this.returned = this.setAsideSince(told.since);
    // The window's readings reach back past the stand's start: what was let through since the readings
    // began to lean toward it was its noise.
    if (wasMoving && !this.moving && !this.sparseReadings()) this.windowStop = { kind: 'stopped', at: fix.timestamp };
    if (!this.moving) {
      this.movingSince = undefined;
      this.structure.break();
      this.standOdds.break();
      this.putAside(lastFix.timestamp, lastSpeed, speed, seconds, haversine(lastFix, fix));
      return 0;
    }
    this.movingSince ??= fix.timestamp;
    if (seconds > o.speedGap) {
      this.structure.break();
      this.standOdds.break();
    } else {
      this.structure.add(speed, seconds, this.alongNoise);
      this.standOdds.add(speed, seconds, this.level, this.walk.noise ?? this.alongNoise, this.structure.vectorWeight);
    }
    const paces = this.pacesAt(this.level);
    const vectorWeight = this.structure.vectorWeight;
    const travelled = metresOver(lastSpeed, speed, seconds, this.excessOf(paces));
    const short = seconds <= o.speedGap;
    this.frame ??= new LocalFrame(fix);
    const position = this.position;
    position.x = this.frame.eastOf(fix.longitude);
    position.y = this.frame.northOf(fix.latitude);
    position.accuracy = fix.accuracy;
    this.course.travel(position, short ? travelled : 0);
    if (short) {
      const asVector = metresOver(lastSpeed, speed, seconds, paces.level - paces.vector);
      const asScalar = metresOver(lastSpeed, speed, seconds, paces.level - paces.scalar);
      const metres = this.structureMetres.add(asVector, asScalar, vectorWeight, this.scalarTold);
      this.recounted = this.structureMetres.recounted;
      // Asked only while a silence is open: inlined at every fix, its body would crowd out the calls made at each.
      return this.gap === undefined ? metres : metres + this.closeGap(fix);
    }
    // Over a long silence the phone may have stopped (a distance filter is silent while it stands);
    // unless the pace after it matches the pace before, it counts no more than the way between its ends.
    const line = haversine(lastFix, fix);
    const bounded = Math.min(travelled, o.gapStretch * line);
    // A silence still waiting for its way when the next begins keeps what the way between its ends allowed.
    const owed = this.gap ? Math.max(0, this.gap.bounded - this.gap.counted) : 0;
    if (!(steadyBefore > 0 && seconds <= o.speedGapSteady)) {
      this.gap = undefined;
      return owed + bounded;
    }
    // On a course travelled before, the way along an earlier pass is waited for: the line between
    // two single fixes, one of them perhaps a jump, may already be longer than the silence.
    const counted = this.course.awaitsEnd ? 0 : bounded;
    this.gap = { seconds, line, pace: steadyBefore, bounded, counted, end: fix.timestamp, after: undefined };
    return owed + counted;
  }

  /**
   * What each structure gives readings around `level`: the readings over the last minute or so, not
   * the window's, tell how much they read high; the excess falls steeply with the pace, and a short
   * window's noisy mean would leave part of it in.
   */
  private pacesAt(level: number): StructurePaces & { level: number } {
    const paces = this.paces;
    paces.level = Math.max(level, this.options.speedMoving);
    pacesOfStructures(paces.level, this.alongNoise, paces, this.readingsAveraged);
    return paces;
  }

  /** How much readings around the paces' level read high, as far toward a structure as the readings say. */
  private excessOf(paces: StructurePaces & { level: number }): number {
    return paces.level - betweenStructures(paces.vector, paces.scalar, this.structure.vectorWeight);
  }

  /** The metres between two readings `seconds` apart around `level`. */
  private walked(from: number, to: number, seconds: number, level: number): number {
    return metresOver(from, to, seconds, this.excessOf(this.pacesAt(level)));
  }

  /**
   * Weighs a reading through a distance filter against the walk before it, and returns what it told;
   * readings close together reset it.
   */
  private weighSparse(fix: Fix, lastFix: Fix, speed: number, seconds: number): Told | undefined {
    const noise = this.walk.noise;
    const pace = this.walk.pace;
    if (noise === undefined || pace === undefined || !this.sparseReadings()) {
      this.sparse.reset();
      return undefined;
    }
    const reading = this.reading;
    reading.time = fix.timestamp;
    reading.speed = speed;
    reading.seconds = seconds;
    reading.between = haversine(lastFix, fix);
    const walk = this.walkBefore;
    walk.pace = pace;
    walk.noise = noise;
    const told = this.sparse.take(reading, walk, this.structure.vectorWeight);
    if (told?.stands) {
      this.owedFrom = told.since;
      // A silence before it held the stand: not to be counted at the pace after it.
      this.gap = undefined;
    }
    return told;
  }

  /**
   * Keeps what an interval a sparse stand holds still would add as the walk at its pace before, from
   * the turn of their sum on: the walk, once they tell it again, is counted from there.
   */
  private putAside(start: number, from: number, to: number, seconds: number, between: number): void {
    const turn = this.sparse.turn;
    const pace = this.walk.pace ?? 0;
    const aside = this.setAside;
    if (turn === undefined) {
      aside.length = 0;
      return;
    }
    while (aside.length > 0 && aside[0]!.start < turn) aside.shift();
    if (seconds * pace <= ON_CLOCK * between) aside.push({ start, metres: this.walked(from, to, seconds, pace) });
  }

  /** The metres set aside for intervals from `since` on, ms; the rest are dropped. */
  private setAsideSince(since: number): number {
    const metres = this.setAside.reduce((sum, { start, metres }) => (start >= since ? sum + metres : sum), 0);
    this.setAside.length = 0;
    return metres;
  }

  /**
   * Once the pace after a silence is known: on a course travelled before, the silence counts the
   * way between its ends on an earlier pass, of those a lap apart the longest the pace allows (a
   * stop inside the silence makes it shorter than the pace's way); elsewhere, if the pace goes on
   * as before, it counts at that pace.
   */
  private closeGap(fix: Fix): number {
    const o = this.options;
    const gap = this.gap;
    const since = gap ? fix.timestamp - gap.end : 0;
    if (!gap || since < o.speedWindow * 1000) return 0;
    gap.after ??= this.steadyPace();
    if (this.course.awaitsEnd && since < o.courseWait * 1000) return 0;
    this.gap = undefined;
    const after = gap.after;
    const atPace = ((after + gap.pace) / 2) * gap.seconds;
    const way = this.course.fittedSilence(o.courseMargin * Math.max(after, gap.pace) * gap.seconds, atPace);
    if (way !== undefined) return Math.max(0, way - gap.counted);
    const slower = Math.min(after, gap.pace);
    const faster = Math.max(after, gap.pace);
    const steady = slower > 0 && faster <= 1.25 * slower;
    const paced = steady ? Math.max(gap.line, atPace) : 0;
    return Math.max(0, Math.max(gap.bounded, paced) - gap.counted);
  }

  /** The pace over the last minute or so, its noise taken off. */
  private steadyPace(): number {
    return Math.sqrt(Math.max(0, this.square - this.noise));
  }

  private compareAtLag(time: number, speed: number, weight: number): void {
    const lag = this.options.speedLag * 1000;
    const lagged = this.lagged;
    lagged.push(time, speed);
    while (lagged.length > 1 && lagged.time(1) <= time - lag) lagged.dropOldest();
    const then = lagged.time(0);
    const apart = time - then;
    // Pairs across a long silence, or back to standing, say nothing of the noise.
    const since = this.movingSince;
    if (since !== undefined && then >= since && apart >= lag && apart <= 2 * lag) {
      this.lagJitter += weight * ((speed - lagged.speed(0)) ** 2 - this.lagJitter);
      this.along = Math.min(this.mostNoise, this.lagJitter / 2);
    }
  }

  private remember(time: number, speed: number): void {
    const recent = this.recent;
    recent.push(time, speed);
    this.recentSquare += speed ** 2;
    const from = time - this.options.speedWindow * 1000;
    while (recent.length > this.options.speedWindowFixes && recent.time(0) < from) {
      this.recentSquare -= recent.speed(0) ** 2;
      recent.dropOldest();
    }
    this.sparseRecent = recent.length >= 2 && time - recent.time(0) > this.options.speedWindow * 1000;
  }

  /** The speed over the recent fixes, from their mean square less the noise's share. */
  private averageSpeed(noise: number): number {
    return Math.sqrt(Math.max(0, this.recentSquare / this.recent.length - noise));
  }
}

/** The metres between readings `from` and `to` `seconds` apart that read `excess` high. */
const metresOver = (from: number, to: number, seconds: number, excess: number) =>
  ((Math.max(0, from - excess) + Math.max(0, to - excess)) / 2) * seconds;

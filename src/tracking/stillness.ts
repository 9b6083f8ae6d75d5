import type { Fix } from '../platform/location/fix';
import { hypot, LocalFrame } from './geo';
import { median, SortedValues, weightedMedian } from './median';
import { OwedMetres } from './owed-metres';
import { SlidingBox } from './sliding-box';

export type StillnessOptions = {
  /** A block of fixes is at least this long, s, and holds at least `stillBlockFixes` fixes ... */
  stillBlockSeconds: number;
  stillBlockFixes: number;
  /**
   * ... and the place is judged from the last this many blocks: long enough for the slowest walker on
   * the tightest switchbacks (0.7 m/s, legs of 40–60 m 8 m apart: 8 m across a minute or more) to get
   * `stillRadiusMax` away, some 12 minutes; held metres older than them are dropped.
   */
  stillBlocks: number;
  /** The blocks' middles must lie this many reported accuracies apart for the phone to have left ... */
  stillAccuracies: number;
  /** ... or this many times as far as the fixes lie from their block's middle, whichever is more ... */
  stillScatters: number;
  /** ... but at least and at most this far, m: a walker must get that far within the blocks looked at. */
  stillRadiusMin: number;
  stillRadiusMax: number;
  /**
   * A phone that has gone arrives when its blocks of the last this many seconds, and at least
   * `stillArrivalBlocks` of them (two could be the ends of a switchback), lie within `stillArrivalShare`
   * of their radius ...
   */
  stillArrivalSeconds: number;
  stillArrivalBlocks: number;
  stillArrivalShare: number;
  /** ... and within this share of how far the same number of blocks before them spread. */
  stillArrivalContrast: number;
};

type Point = { x: number; y: number };
/** `passed`: the metres let through before the block began. */
type Block = { start: number; passed: number; middle: Point; accuracy: number; scatter: number };
/**
 * Where a phone that had gone arrived: the middle of the blocks it was seen arriving in (none for one
 * standing since its first fix, which was never seen arriving); and the metres let through from their
 * start until it was seen, owed once it has stood longer than a walker could.
 */
type Arrival = { at: Point | undefined; owed: number };
/**
 * Whether the phone stands or has gone, and where it arrived if it stood after it had gone: kept once
 * it has gone again, as its departure is looked for there.
 */
type Phase = { kind: 'standing' | 'gone'; arrival: Arrival | undefined };

/**
 * Tells from the positions whether the phone has left the place it stands at, and holds back the
 * metres a noisy speed counts meanwhile. A standing phone's speed is the length of a noisy velocity
 * vector and reads like a slow walk; its positions, though, stay within their error, while a walker's
 * go on for tens of metres a minute. The positions are cut into blocks of a few fixes; a block's
 * middle is its median, which a multipath jump of a fix or two does not move. The phone has left its
 * place when two of the recent blocks' middles lie farther apart than the error the fixes report
 * explains: any two, not the first and the last, so a walker coming back on a switchback has gone.
 * Held metres are released once the phone has left, from the block it set off in; those older than
 * the blocks looked at are dropped while it has not.
 *
 * A phone that stops after a walk would seem gone for as long as the walk's blocks are looked at. It
 * has arrived when its last blocks lie close together while as many before them spread far wider: a
 * walker on switchbacks sweeps as wide in the one as in the other. The window then starts there. What
 * was let through before the stop was seen is taken off the metres to come once the phone has stood
 * through a whole window, which no switchback walker does.
 */
export class Stillness {
  private frame: LocalFrame | undefined;
  /** The newest fix: how long it stood for is known only once the next one comes. */
  private latest: Fix | undefined;
  /**
   * The fixes of the block being filled: when it began, where they lie, how accurate they are and for
   * how long, s, and how far from its middle. Each block fills the first `count` places of the same arrays.
   */
  private readonly pending = {
    start: 0,
    passed: 0,
    count: 0,
    latitude: [] as number[],
    longitude: [] as number[],
    accuracy: [] as number[],
    seconds: [] as number[],
    away: [] as number[],
  };
  private blocks: Block[] = [];
  /** The box around the blocks' middles, kept as they come and go. */
  private readonly extent = new SlidingBox();
  /** The blocks' accuracies and scatters in order, for their medians. */
  private readonly accuracies = new SortedValues();
  private readonly scatters = new SortedValues();
  /** Metres held, oldest first from `heldFrom`: a queue, as a standing phone drops one nearly every fix. */
  private held: { time: number; metres: number }[] = [];
  private heldFrom = 0;
  /** How far apart the blocks' middles may lie for a phone that stands, m ... */
  private radius = 0;
  /** ... and whether the recent ones lie farther. */
  private phase: Phase = { kind: 'standing', arrival: { at: undefined, owed: 0 } };

  /** When the first fix came, ms. */
  private since = 0;
  /** The metres let through so far ... */
  private passed = 0;
  /** ... and those yet to be taken off the next: the noise of a stand counted before it was seen. */
  private readonly debt = new OwedMetres();

  /**
   * `holdAfter`: during the first seconds, s, a phone standing since its first fix holds back only what
   * the positions do not show (see `pass`), so a phone that sets off at once is not held back where its
   * reading is not to lag the walk; what it let through is owed once it has stood through a whole window.
   * `leaving`: how many times the radius the middles of a standing phone must spread for it to have
   * left; it stands again once they lie within the radius. A slowly wandering error carries them to
   * the radius and back now and then, a walker goes on past it.
   * `lateArrivals`: what a phone let through before it was seen arriving is owed from the middle of
   * the block it stopped in, and once the blocks looked at last as long as `stillBlocks` of the
   * shortest would, however few a distance filter lets through. Without it, from the block after
   * and once there are `stillBlocks` blocks, which the speed's counter is tuned to.
   */
  constructor(
    private readonly options: StillnessOptions,
    private readonly holdAfter = 0,
    private readonly leaving = 1,
    private readonly lateArrivals = false,
  ) {}

  /**
   * Takes a fix and the metres counted with it; returns the metres to count now. `shown`: the way the
   * positions have shown from where the phone began, m, which is all a phone standing since its first
   * fix lets through during the first seconds.
   */
  pass(fix: Fix, metres: number, shown = Infinity): number {
    this.add(fix);
    const through = this.debt.payFrom(this.letThrough(fix, metres, shown));
    this.passed += through;
    return through;
  }

  private letThrough(fix: Fix, metres: number, shown: number): number {
    const starting = fix.timestamp - this.since < this.holdAfter * 1000;
    const sinceFirst = this.phase.kind === 'standing' && this.phase.arrival?.at === undefined ? this.phase.arrival : undefined;
    if (this.phase.kind === 'gone' || (starting && !sinceFirst)) {
      if (this.held.length === this.heldFrom) return metres;
      // The noise counted while the phone still stood is not part of the walk.
      this.dropBefore(this.departure());
      const released = metres + this.release(Infinity);
      this.held = [];
      this.heldFrom = 0;
      return released;
    }
    if (metres > 0) this.held.push({ time: fix.timestamp, metres });
    if (starting && sinceFirst) {
      // Let through at once so the reading follows a walk from its start, but only as far as the
      // positions show a way; owed if the phone turns out to stand.
      const released = this.release(shown - sinceFirst.owed);
      sinceFirst.owed += released;
      return released;
    }
    this.dropBefore(this.blocks[0]?.start ?? this.pending.start);
    return 0;
  }

  /** Lets through up to `most` of the held metres, oldest first. */
  private release(most: number): number {
    const held = this.held;
    let released = 0;
    while (this.heldFrom < held.length && released < most) {
      const oldest = held[this.heldFrom]!;
      const taken = Math.min(oldest.metres, most - released);
      released += taken;
      oldest.metres -= taken;
      if (oldest.metres === 0) this.heldFrom++;
    }
    return released;
  }

  /** Drops the metres held since `time`, ms: they were the noise of a stand. */
  forget(time: number): void {
    const held = this.held;
    while (held.length > this.heldFrom && held[held.length - 1]!.time >= time) held.pop();
  }

  private dropBefore(time: number): void {
    const held = this.held;
    while (this.heldFrom < held.length && held[this.heldFrom]!.time < time) this.heldFrom++;
    if (this.heldFrom > 64 && 2 * this.heldFrom > held.length) {
      this.held = held.slice(this.heldFrom);
      this.heldFrom = 0;
    }
  }

  /**
   * When the phone set off: after an arrival, the start of the newest block still near where it
   * arrived, looked for from the newest, as a standing phone's middles wander and the oldest may lie as
   * far off as a walker's; else the block before the first one well away from the oldest, as a phone
   * judged standing from its first fix may have walked all along.
   */
  private departure(): number {
    const blocks = this.blocks;
    const arrival = this.phase.arrival;
    const near = (b: Block) => this.near(b, arrival?.at ?? blocks[0]!.middle);
    if (arrival?.at) {
      let i = blocks.length - 1;
      while (i > 0 && !near(blocks[i]!)) i--;
      return blocks[i]!.start;
    }
    const away = blocks.findIndex((b) => !near(b));
    return blocks[Math.max(0, away - 1)]!.start;
  }

  private near(block: Block, place: Point): boolean {
    return hypot(block.middle.x - place.x, block.middle.y - place.y) <= this.radius / 4;
  }

  private middleOf(blocks: Block[]): Point {
    return { x: median(blocks.map((b) => b.middle.x)), y: median(blocks.map((b) => b.middle.y)) };
  }

  private add(fix: Fix): void {
    if (!this.frame) {
      this.frame = new LocalFrame(fix);
      this.since = fix.timestamp;
    }
    const stood = this.latest;
    this.latest = fix;
    if (!stood) return;
    const pending = this.pending;
    if (pending.count === 0) {
      pending.start = stood.timestamp;
      pending.passed = this.passed;
    }
    const n = pending.count++;
    pending.latitude[n] = stood.latitude;
    pending.longitude[n] = stood.longitude;
    pending.accuracy[n] = stood.accuracy;
    const o = this.options;
    pending.seconds[n] = Math.min(o.stillBlockSeconds, (fix.timestamp - stood.timestamp) / 1000);
    if (pending.count < o.stillBlockFixes || stood.timestamp - pending.start < o.stillBlockSeconds * 1000) return;
    // A fix weighs the time until the next one: through a distance filter the phone stayed near it all
    // that while, and a multipath jump, gone a few seconds later, weighs little even when the filter
    // lets through hardly any fix but the jump and the return from it. No fix weighs more than a
    // block lasts: one long stay would make the block's middle a single fix and all its error.
    // Metres east and north grow with longitude and latitude alone: the medians commute with the frame.
    const frame = this.frame;
    const middle = frame.toMetres({
      latitude: weightedMedian(pending.latitude, pending.seconds, pending.count),
      longitude: weightedMedian(pending.longitude, pending.seconds, pending.count),
    });
    const away = pending.away;
    for (let i = 0; i < pending.count; i++)
      away[i] = hypot(frame.eastOf(pending.longitude[i]!) - middle.x, frame.northOf(pending.latitude[i]!) - middle.y);
    this.keep({
      start: pending.start,
      passed: pending.passed,
      middle,
      accuracy: weightedMedian(pending.accuracy, pending.seconds, pending.count),
      scatter: weightedMedian(away, pending.seconds, pending.count),
    });
    if (this.blocks.length > o.stillBlocks) this.dropOldest(1);
    pending.start = 0;
    pending.passed = 0;
    pending.count = 0;
    const arrivedIn = this.phase.kind === 'gone' ? this.arrival(fix.timestamp) : undefined;
    if (arrivedIn !== undefined) this.dropOldest(this.blocks.length - arrivedIn);
    // After an arrival, the radius of the blocks there tells which lie near where it stands.
    this.radius = this.radiusNow();
    if (arrivedIn !== undefined) {
      const at = this.middleOf(this.blocks);
      const owed = this.owedSince(at);
      this.phase = { kind: 'standing', arrival: { at, owed } };
    }
    if (this.spreadBeyond(this.radius)) {
      if (this.phase.kind === 'gone' || this.spreadBeyond(this.leaving * this.radius))
        this.phase = { kind: 'gone', arrival: this.phase.arrival };
    }
    // The blocks of the walk before have been dropped: where it stands since is not known.
    else if (this.phase.kind === 'gone') this.phase = { kind: 'standing', arrival: undefined };
    const arrived = this.phase.arrival;
    // Standing through all the blocks looked at, it has not been walking switchbacks.
    if (this.phase.kind === 'standing' && arrived && this.stoodThrough(fix.timestamp)) {
      this.debt.owe(arrived.owed);
      arrived.owed = 0;
    }
  }

  /**
   * The metres let through since the phone stopped at `at`: from the first of the blocks it was seen
   * arriving in that lies near it. It stopped within that block, which it partly walked: from the
   * block's start its walk's last metres would be taken back, from the next one's the noise of its
   * first seconds standing kept; with late arrivals told, from its middle.
   */
  private owedSince(at: Point): number {
    const blocks = this.blocks;
    if (!this.lateArrivals) {
      const first = blocks.findIndex((b, i) => i > 0 && this.near(b, at));
      return first < 0 ? 0 : this.passed - blocks[first]!.passed;
    }
    const from = blocks.findIndex((b) => this.near(b, at));
    if (from < 0) return 0;
    const next = blocks[from + 1]?.passed ?? this.passed;
    return this.passed - (blocks[from]!.passed + next) / 2;
  }

  /**
   * Whether the blocks looked at hold as long a stand as a switchback walker could not make: as many
   * blocks, or as many blocks' shortest length (a distance filter lets few fixes through from a
   * standing phone, and its blocks last minutes).
   */
  private stoodThrough(now: number): boolean {
    const o = this.options;
    const first = this.blocks[0];
    if (this.blocks.length >= o.stillBlocks) return true;
    return this.lateArrivals && !!first && now - first.start >= o.stillBlocks * o.stillBlockSeconds * 1000;
  }

  /**
   * How many of the newest blocks show an arrival, if they do: those of the last `stillArrivalSeconds`
   * (a distance filter lets few fixes through from a standing phone, and a block can last minutes).
   */
  private arrival(now: number): number | undefined {
    const o = this.options;
    const count = this.blocks.length;
    let n = o.stillArrivalBlocks;
    while (n < count && now - this.blocks[count - n]!.start < o.stillArrivalSeconds * 1000) n++;
    if (count < 2 * n) return undefined;
    const last = this.span(count - n, count);
    // The contrast first: it rules out a walk without the medians.
    if (!(last <= o.stillArrivalContrast * this.span(count - 2 * n, count - n))) return undefined;
    const accuracies: number[] = [];
    const scatters: number[] = [];
    for (let i = count - n; i < count; i++) {
      accuracies.push(this.blocks[i]!.accuracy);
      scatters.push(this.blocks[i]!.scatter);
    }
    const radius = this.radiusFrom(median(accuracies), median(scatters));
    return last <= o.stillArrivalShare * radius ? n : undefined;
  }

  /** The diagonal of the box around the middles of blocks [from, to). */
  private span(from: number, to: number): number {
    const { width, height } = this.box(from, to);
    return hypot(width, height);
  }

  /** The box around the middles of blocks [from, to). */
  private box(from: number, to: number): { width: number; height: number } {
    let [left, right, low, high] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let i = from; i < to; i++) {
      const { middle } = this.blocks[i]!;
      left = Math.min(left, middle.x);
      right = Math.max(right, middle.x);
      low = Math.min(low, middle.y);
      high = Math.max(high, middle.y);
    }
    return { width: right - left, height: high - low };
  }

  /** Whether any two blocks' middles lie farther apart than `radius`. */
  private spreadBeyond(radius: number): boolean {
    const blocks = this.blocks;
    // The box around the middles settles most cases without looking at every pair: a standing phone's
    // fits in the circle, a moving one's is wider than it.
    const { width, height } = this.extent;
    if (hypot(width, height) <= radius) return false;
    if (width > radius || height > radius) return true;
    const limit = radius * radius;
    for (let i = 0; i < blocks.length; i++)
      for (let j = i + 1; j < blocks.length; j++) {
        const a = blocks[i]!.middle;
        const b = blocks[j]!.middle;
        if ((a.x - b.x) ** 2 + (a.y - b.y) ** 2 > limit) return true;
      }
    return false;
  }

  /**
   * A phone's accuracy is often optimistic, so the fixes' own scatter within their blocks counts too:
   * for a standing phone it shows the error's size (a slow error's hardly, but that also moves the
   * middles little); a walker's adds the way walked in a block, and the cap bounds what that costs.
   */
  private radiusFrom(accuracy: number, scatter: number): number {
    const o = this.options;
    const radius = Math.max(o.stillAccuracies * accuracy, o.stillScatters * scatter);
    return Math.min(o.stillRadiusMax, Math.max(o.stillRadiusMin, radius));
  }

  /** The radius of the blocks looked at now. */
  private radiusNow(): number {
    return this.radiusFrom(this.accuracies.median, this.scatters.median);
  }

  private keep(block: Block): void {
    this.blocks.push(block);
    this.extent.add(block.middle);
    this.accuracies.add(block.accuracy);
    this.scatters.add(block.scatter);
  }

  private dropOldest(count: number): void {
    for (let i = 0; i < count; i++) {
      const block = this.blocks.shift()!;
      this.extent.dropOldest();
      this.accuracies.remove(block.accuracy);
      this.scatters.remove(block.scatter);
    }
  }
}

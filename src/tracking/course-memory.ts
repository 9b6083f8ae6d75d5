import { hypot } from './geo';
import { median } from './median';

export type CourseOptions = {
  /** Metres of travel averaged into one remembered point of the course. */
  courseStep: number;
  /** Points matched at each end of a silence against the course travelled before. */
  courseSpan: number;
  /** RMS distance within which a stretch lies on an earlier pass, m. */
  courseRadius: number;
  /** The most earlier passes an end of a silence is looked for on, the latest first. */
  coursePasses: number;
  /** A silence counts its way on an earlier pass up to this share over the way at the pace around it. */
  courseMargin: number;
};

export const DEFAULT_COURSE: CourseOptions = {
  courseStep: 15,
  courseSpan: 6,
  courseRadius: 35,
  coursePasses: 8,
  courseMargin: 1.25,
};

/** A position in the caller's flat frame, metres, and the accuracy it was reported with. */
export type CoursePosition = { x: number; y: number; accuracy: number };

/**
 * A remembered point: the mean position over `courseStep` metres, the metres counted there, and the
 * mean square of its fixes' accuracy (fixes so close in time share most of their error).
 */
type Point = { x: number; y: number; metres: number; stretch: number; spread: number };
/** Weighted sums of the fixes since the last point, their count, and the metres travelled over them. */
type Sum = { x: number; y: number; metres: number; weight: number; fixes: number; travelled: number };
/** A place on an earlier pass: the metres counted there and the stretch between silences it lies in. */
type Place = { metres: number; stretch: number };
/**
 * A silence: the points before it, the metres counted when it began, and where it began on earlier
 * passes, with the metres travelled since each (a lap, or several) where no silence lies between.
 */
type Start = Place & { lap: number | undefined };
type Silence = { index: number; metres: number; starts: Start[] };

/**
 * How far past the fixes' accuracy a fit of the course after a silence may lie, in mean squares:
 * two passes each with that error lie twice its square apart in the mean square on average, but
 * over the few points compared their error is correlated, and true fits on laps reach five times.
 */
const FIT_SPREADS = 6;

/**
 * Where the best fit lies less than half the way at the pace, a stop inside the silence, the pace
 * is ruled out by more than any error of placement (tens of metres against hundreds): then only a
 * course after the silence that is not the pass's own is to be ruled out, and a fit counts while
 * its distance stays within about 3.5 times the fixes' accuracy on both passes.
 */
const STOOD_SHARE = 0.5;
const STOOD_SPREADS = 24;

/** How the course after a silence fits at point `j` of a pass its start lies on. */
type Fit = { j: number; start: Start; score: number; way: number; spread: number };

const emptySum = (): Sum => ({ x: 0, y: 0, metres: 0, weight: 0, fixes: 0, travelled: 0 });

/** Empties a sum in place: one serves the whole course, where a point is kept every few fixes. */
function clear(sum: Sum): void {
  sum.x = 0;
  sum.y = 0;
  sum.metres = 0;
  sum.weight = 0;
  sum.fixes = 0;
  sum.travelled = 0;
}

/**
 * The course travelled so far, so that a silence on a course travelled before (laps, an out and
 * back) is counted as the way between its ends on an earlier pass. Fixes are averaged into one
 * point per `courseStep` metres of counted travel, so memory and search stay small. Each end of a
 * silence is found by its shape: the `courseSpan` points before it (or after it) against every run
 * of as many points earlier on, so the direction of travel is part of the match and the two sides
 * of a lap do not mix. The metres counted along the matching pass are the silence's length.
 */
export class CourseMemory {
  private readonly points: Point[] = [];
  private readonly sum = emptySum();
  /** Metres counted along the course; silences add none (each starts a new stretch). */
  private metres = 0;
  private stretch = 0;
  private last: Silence | undefined;

  constructor(private readonly options: CourseOptions) {}

  /** Takes the position of a moving phone and the metres counted since the position before; keeps no reference to it. */
  travel({ x, y, accuracy }: CoursePosition, metres: number): void {
    this.metres += metres;
    // A fix's error grows with its accuracy radius: weigh by its inverse square.
    const weight = 1 / Math.max(1, accuracy) ** 2;
    const sum = this.sum;
    sum.x += weight * x;
    sum.y += weight * y;
    sum.metres += weight * this.metres;
    sum.weight += weight;
    sum.fixes += 1;
    sum.travelled += metres;
    if (sum.travelled >= this.options.courseStep) this.keep();
  }

  /** The interval that ends now was a silence: what follows is a new stretch. */
  silence(): void {
    this.keep();
    const index = this.points.length;
    const query = this.points.slice(index - this.options.courseSpan);
    const starts = this.sameStretch(query)
      ? this.matches(query, query.length - 1, index - query.length).map((at) => {
          const start = this.place(at, this.metres - query[query.length - 1]!.metres);
          return { ...start, lap: start.stretch === this.stretch ? this.metres - start.metres : undefined };
        })
      : [];
    this.last = { index, metres: this.metres, starts };
    this.stretch += 1;
  }

  /** Whether the last silence began on a course travelled before and its end is still to be placed. */
  get awaitsEnd(): boolean {
    const last = this.last;
    return !!last && last.starts.length > 0 && this.points.length < last.index + this.options.courseSpan;
  }

  /**
   * The length of the last silence along an earlier pass: of the ways between its ends on earlier
   * passes (a lap apart on laps), the longest not beyond `most`, and never less than the straight
   * line between them; undefined where no pass matches. With `wholeLaps`, a way may hold laps as
   * far as `most` allows: only a tight bound (the pace of the way counted) tells them apart.
   */
  lastSilence(most: number, wholeLaps = false): number | undefined {
    return this.closeSilence((last, query) => this.matchedWay(last, query, most, wholeLaps));
  }

  /**
   * The length of the last silence as `lastSilence` gives it; where its start lies on an earlier
   * pass but no pass matches its end within `courseRadius` (two passes that each err by 15 m lie
   * about that far apart), the way to where the course after it fits best on those passes, up to
   * `most`, as long as that fit lies within what the fixes' accuracy allows, and further where it
   * lies far short of the way `paced` at the pace around the silence (a stop inside it). Else
   * undefined: the course after it may be new, and only the pace is left to count it by.
   */
  fittedSilence(most: number, paced: number): number | undefined {
    return this.closeSilence(
      (last, query) => this.matchedWay(last, query, most, false) ?? this.fittedWay(last, query, most, paced),
    );
  }

  /** The way `wayOf` gives the last silence, from the points after it, and at least the line across it. */
  private closeSilence(wayOf: (last: Silence, query: Point[]) => number | undefined): number | undefined {
    const last = this.last;
    this.last = undefined;
    if (!last || last.starts.length === 0) return undefined;
    const query = this.points.slice(last.index, last.index + this.options.courseSpan);
    if (query.length < this.options.courseSpan || !this.sameStretch(query)) return undefined;
    const way = wayOf(last, query);
    return way === undefined ? undefined : Math.max(way, this.lineAcross(last.index));
  }

  private matchedWay(last: Silence, query: Point[], most: number, wholeLaps: boolean): number | undefined {
    const ends = this.matches(query, 0, last.index).map((at) => this.place(at, last.metres - query[0]!.metres));
    // An end before the start on the same pass lies a lap on: the pass that shows it may end too soon.
    const ways = last.starts.flatMap((start) =>
      ends
        .filter((end) => end.stretch === start.stretch)
        .map((end) => this.wayFrom(start, end))
        .filter((way) => way > 0)
        .flatMap((way) => (wholeLaps ? lapsOn(way, start.lap, most) : [way])),
    );
    return longestAllowed(clusters(ways, 6 * this.options.courseStep), most);
  }

  /**
   * The way to where `query` fits best on the passes the silence's start lies on, among the ways up
   * to `most`, the best placed between points as a match is; undefined where that fit lies farther
   * than `FIT_SPREADS` times the fixes' mean square accuracy on both passes (or `courseRadius`,
   * where they are more accurate), or `STOOD_SPREADS` times where the way is less than `STOOD_SHARE`
   * of the way `paced` at the pace around the silence.
   */
  private fittedWay(last: Silence, query: Point[], most: number, paced: number): number | undefined {
    const fits = this.fitsAlong(last, query, most);
    const best = fits.reduce<Fit | undefined>((b, fit) => (!b || fit.score < b.score ? fit : b), undefined);
    if (!best) return undefined;
    const spreads = best.way < STOOD_SHARE * paced ? STOOD_SPREADS : FIT_SPREADS;
    if (best.score > query.length * Math.max(this.options.courseRadius ** 2, spreads * best.spread)) return undefined;
    const at = (j: number) => fits.find((fit) => fit.j === j && fit.start === best.start)?.score ?? Infinity;
    const before = at(best.j - 1);
    const after = at(best.j + 1);
    const curve = before + after - 2 * best.score;
    const shift = Number.isFinite(curve) && curve > 0 ? (before - after) / (2 * curve) : 0;
    const end = this.place(best.j + Math.max(-0.5, Math.min(0.5, shift)), last.metres - query[0]!.metres);
    return Math.max(0, this.wayFrom(best.start, end));
  }

  /**
   * Where `query` fits at the points of the passes the silence's start lies on, up to `most` on from
   * it, far-off points left out: the sum of squared distances, the way from the start to there, and
   * the mean square accuracy of the fixes on both passes.
   */
  private fitsAlong(last: Silence, query: Point[], most: number): Fit[] {
    const limit = last.index;
    const querySpread = query.reduce((sum, p) => sum + p.spread, 0) / query.length;
    const ahead = last.metres - query[0]!.metres;
    const fits: Fit[] = [];
    for (let j = 0; j < limit; j++) {
      const at = this.points[j]!;
      const end = this.place(j, ahead);
      let score: number | undefined;
      for (const start of last.starts) {
        const way = start.stretch === at.stretch ? this.wayFrom(start, end) : 0;
        if (way <= 0 || way > most) continue;
        score ??= this.score(query, 0, j, limit, Infinity);
        if (Number.isFinite(score)) fits.push({ j, start, score, way, spread: querySpread + at.spread });
      }
    }
    return fits;
  }

  /** The metres from a silence's start on an earlier pass to a place on it; an end before the start lies a lap on. */
  private wayFrom(start: Start, end: Place): number {
    const way = end.metres - start.metres;
    return way > 0 ? way : way + (start.lap ?? 0);
  }

  /**
   * The straight line across the silence before point `index`, less the metres from each end to the
   * points it is measured from: the median over the pairs of points either side, as one may have jumped.
   */
  private lineAcross(index: number): number {
    const lines = [];
    for (let i = 0; i < this.options.courseSpan; i++) {
      const pre = this.points[index - 1 - i]!;
      const post = this.points[index + i]!;
      lines.push(hypot(post.x - pre.x, post.y - pre.y) - (post.metres - pre.metres));
    }
    return median(lines);
  }

  private keep(): void {
    const sum = this.sum;
    if (sum.weight === 0) return;
    this.points.push({
      x: sum.x / sum.weight,
      y: sum.y / sum.weight,
      metres: sum.metres / sum.weight,
      stretch: this.stretch,
      spread: sum.fixes / sum.weight,
    });
    clear(sum);
  }

  private sameStretch(run: Point[]): boolean {
    return run.length === this.options.courseSpan && run.every((p) => p.stretch === run[0]!.stretch);
  }

  /**
   * Where `query` lies on earlier passes: the fractional indices of the points matched to its point
   * `anchor` where its shape, laid along the course by the metres between its points, is closest
   * among its neighbours and within `courseRadius` RMS. Only points before `limit` take part, the
   * latest first, and the search ends after `coursePasses` passes: those tell the silence well enough.
   */
  private matches(query: Point[], anchor: number, limit: number): number[] {
    const most = query.length * this.options.courseRadius ** 2;
    const score = (j: number) => (j >= 0 && j < limit ? this.score(query, anchor, j, limit, most) : Infinity);
    const found: number[] = [];
    let after = Infinity;
    let here = score(limit - 1);
    for (let j = limit - 1; j >= 0 && found.length < this.options.coursePasses; j--) {
      const before = score(j - 1);
      if (here <= most && here <= before && here < after) {
        // A parabola through the three scores places the match between points.
        const curve = before + after - 2 * here;
        const shift = Number.isFinite(curve) && curve > 0 ? (before - after) / (2 * curve) : 0;
        found.push(j + Math.max(-0.5, Math.min(0.5, shift)));
      }
      after = here;
      here = before;
    }
    return found;
  }

  /** Sum of squared distances of `query` from the course with its `anchor` at point `j`; Infinity beyond `most`. */
  private score(query: Point[], anchor: number, j: number, limit: number, most: number): number {
    const at = this.points[j]!;
    const fixed = query[anchor]!;
    // Most points lie far away: the anchor or its neighbour tells (one of them may have jumped).
    const near = 9 * this.options.courseRadius ** 2;
    const next = query[anchor === 0 ? 1 : anchor - 1]!;
    const apart = (p: { x: number; y: number }, q: { x: number; y: number }) => (p.x - q.x) ** 2 + (p.y - q.y) ** 2;
    if (apart(at, fixed) > near && apart(at, next) > near) return Infinity;
    // The worst point is left out: one in a multipath jump does not spoil the match. Leaving it out
    // never lowers the sum as points are added, so a run already too far is given up early.
    const n = query.length;
    let sum = 0;
    let worst = 0;
    let compared = 0;
    for (let i = 0; i < n && sum - worst <= (most * (n - 1)) / n; i++) {
      const q = query[i]!;
      // An earlier pass that ends (at a silence, or where the current one begins) is matched where it runs.
      const p = i === anchor ? at : this.positionAt(j, at.metres + q.metres - fixed.metres, limit);
      if (!p) continue;
      const square = apart(p, q);
      sum += square;
      worst = Math.max(worst, square);
      compared += 1;
    }
    if (compared < Math.ceil(0.6 * n)) return Infinity;
    const scaled = ((sum - worst) * n) / (compared - 1);
    return scaled <= most ? scaled : Infinity;
  }

  /** The course's position at `metres`, between points of point `j`'s stretch before `limit`. */
  private positionAt(j: number, metres: number, limit: number): { x: number; y: number } | undefined {
    const points = this.points;
    let k = j;
    while (k > 0 && points[k]!.metres > metres) k--;
    while (k + 2 < limit && points[k + 1]!.metres < metres) k++;
    const a = points[k]!;
    const b = points[k + 1];
    const stretch = points[j]!.stretch;
    if (!b || k + 1 >= limit || a.stretch !== stretch || b.stretch !== stretch) return undefined;
    if (metres < a.metres || metres > b.metres) return undefined;
    const share = b.metres > a.metres ? (metres - a.metres) / (b.metres - a.metres) : 0;
    return { x: a.x + share * (b.x - a.x), y: a.y + share * (b.y - a.y) };
  }

  /** The metres counted at fractional point index `at`, moved on by `ahead` metres. */
  private place(at: number, ahead: number): Place {
    const below = this.points[Math.floor(at)]!;
    const above = this.points[Math.ceil(at)] ?? below;
    const share = above.stretch === below.stretch ? at - Math.floor(at) : 0;
    return { metres: below.metres + share * (above.metres - below.metres) + ahead, stretch: below.stretch };
  }
}

/** The way, and the way with whole laps added as far as `most` allows. */
function lapsOn(way: number, lap: number | undefined, most: number): number[] {
  const ways = [way];
  if (lap) for (let longer = way + lap; longer <= most; longer += lap) ways.push(longer);
  return ways;
}

/** Values sorted and split where neighbours lie more than `apart` from each other. */
function clusters(values: number[], apart: number): number[][] {
  const sorted = [...values].sort((a, b) => a - b);
  const groups: number[][] = [];
  for (const value of sorted) {
    const group = groups[groups.length - 1];
    if (group && value - group[group.length - 1]! <= apart) group.push(value);
    else groups.push([value]);
  }
  return groups;
}

/** The median of the last group whose median is not beyond `most`: one pass's noise does not choose it. */
function longestAllowed(groups: number[][], most: number): number | undefined {
  return groups
    .map(median)
    .filter((way) => way <= most)
    .pop();
}

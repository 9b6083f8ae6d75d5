/** A counted chord: its direction, its noise variance and its length with the noise taken off. */
export type Chord = { dx: number; dy: number; variance: number; length: number };
type Direction = { dx: number; dy: number };

/** A turn from one chord to the next past this many times its noise is taken as real. */
const CORNER_SIGNAL = 16;
/** Turns from one straight to the other up to this much can be a street corner, rad. */
const CORNER_MOST = (3 * Math.PI) / 4;

/** The turn from `before` to `after`, signed (left positive), rad. */
export const turnOf = (before: Direction, after: Direction) =>
  Math.atan2(before.dx * after.dy - before.dy * after.dx, before.dx * after.dx + before.dy * after.dy);

/**
 * Tells whether turns are sharper than a limit, as `turnOf` would, without its arctangent where the
 * tangent settles it by far: a test of a heading asks it of many chords.
 */
export class TurnLimit {
  /** Ratios of the cross to the dot product below and above which the turn is clearly within, or beyond. */
  private readonly within: number;
  private readonly beyond: number;

  constructor(private readonly limit: number) {
    const tangent = limit > 0 && limit < Math.PI / 2 ? Math.tan(limit) : NaN;
    // Far wider than the rounding of the tangent and of the arctangent: only the arctangent decides between.
    this.within = tangent * (1 - 1e-9);
    this.beyond = tangent * (1 + 1e-9);
  }

  /** Whether |turnOf(before, after)| > limit. */
  exceededBy(before: Direction, after: Direction): boolean {
    const cross = Math.abs(before.dx * after.dy - before.dy * after.dx);
    const dot = before.dx * after.dx + before.dy * after.dy;
    if (dot > 0 && cross < dot * this.within) return false;
    if (dot > 0 && cross > dot * this.beyond) return true;
    return Math.abs(turnOf(before, after)) > this.limit;
  }
}

/**
 * The variance of that turn: each chord's direction carries its sideways variance over its squared
 * length; the shared middle point turns both chords, which adds half as much again (6σ²/c² in all for
 * equal chords).
 */
const turnNoise = (before: Chord, after: Chord) =>
  1.5 * (before.variance / (before.dx ** 2 + before.dy ** 2) + after.variance / (after.dx ** 2 + after.dy ** 2));

/**
 * The metres the arc through a turn adds to the two chords that meet there: on a circle, a chord c
 * turning by θ stands for an arc of c·(θ/2)/sin(θ/2) ≈ c·(1 + θ²/24). The noise adds its variance to
 * θ² on average, so its share is taken off (without clipping at 0, which would keep a bias).
 */
export function arcExcess(before: Chord, after: Chord, signedTurn = turnOf(before, after)): number {
  const turn = Math.abs(signedTurn);
  // A turn back on itself is no arc.
  if (turn > 0.9 * Math.PI) return 0;
  const arc = turn < 1e-6 ? 0 : turn / 2 / Math.sin(turn / 2) - 1;
  return (arc - turnNoise(before, after) / 24) * ((before.length + after.length) / 2);
}

/**
 * The metres a street corner adds where one chord cut it: a straight chord (`straight`, which came
 * straight on from `before`) then `cut` and `after`, both turning clearly the same way, stand for
 * the two straights meeting at a corner, and `cut` for the way to the corner and on from it. This
 * stands for the arc excess at both ends of `cut` (the one before it already counted). Undefined
 * where the turns are no such corner; a steady curve turns as much at every chord, so it is none.
 * The turns between the chords may be given where the caller knows them already.
 */
export function cornerExcess(
  before: Chord,
  straight: Chord,
  cut: Chord,
  after: Chord,
  leading = turnOf(before, straight),
  first = turnOf(straight, cut),
  second = turnOf(cut, after),
): number | undefined {
  const turn = first + second;
  if (first * second <= 0 || Math.abs(turn) > CORNER_MOST) return undefined;
  if (first ** 2 < CORNER_SIGNAL * turnNoise(straight, cut) || second ** 2 < CORNER_SIGNAL * turnNoise(cut, after))
    return undefined;
  if (Math.abs(leading) > Math.min(Math.abs(first), Math.abs(second)) / 2) return undefined;
  // The triangle of the cut and the two straights' ends, by its angles (the law of sines).
  const ways = (Math.sin(Math.abs(first)) + Math.sin(Math.abs(second))) / Math.sin(Math.abs(turn));
  return cut.length * (ways - 1) - arcExcess(straight, cut, first);
}

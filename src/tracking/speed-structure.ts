/**
 * The pace behind noisy speed readings of a given mean and spread, whichever way the receiver built
 * them. As the length of a noisy velocity vector (noise σ on each axis) the readings of pace v are
 * Rice-distributed and read high; as a speed with its own error (clipped at 0) they read right, but
 * for the clipping. Readings of equal mean and spread differ between the two only in their shape,
 * which over a short stretch tells little: the pace is then taken between the two, where both miss by
 * the same share, and moved toward one as far as the readings' shape says (see structure-evidence).
 */
import { normalBelow, scaledBessel } from './special-functions';

/** Mean of a Rice distribution of ratio k = v/σ, in units of σ. */
function riceMean(k: number): number {
  const z = (k * k) / 4;
  const [i0, i1] = scaledBessel(z);
  // Laguerre L½ at −k²/2.
  return Math.sqrt(Math.PI / 2) * ((1 + 2 * z) * i0 + 2 * z * i1);
}

/**
 * The readings' spread over their mean, the pace over their mean, and the ratio k = v/σ and the mean
 * in units of σ that give them.
 */
export type Row = { spread: number; pace: number; ratio: number; mean: number };

function row(k: number, mean: number, square: number): Row {
  return { spread: Math.sqrt(square - mean * mean) / mean, pace: k / mean, ratio: k, mean };
}

/** Readings of a vector's length at ratio k = v/σ. */
function vectorRow(k: number): Row {
  return row(k, riceMean(k), k * k + 2);
}

/** Readings of max(0, v + σZ) at ratio k = v/σ. */
function scalarRow(k: number): Row {
  const above = normalBelow(k);
  const density = Math.exp((-k * k) / 2) / Math.sqrt(2 * Math.PI);
  const mean = k * above + density;
  return row(k, mean, (k * k + 1) * above + k * density);
}

const STEP = 0.05;
const LAST_RATIO = 12;
/**
 * Rows for ratios k = v/σ of 0, STEP, …: their spread falls as k grows. `last` is the row the last
 * search ended at: from one fix to the next the spread moves a row or two.
 */
type Table = { rows: Row[]; last: number };
const table = (rowAt: (k: number) => Row): Table => ({
  rows: Array.from({ length: Math.round(LAST_RATIO / STEP) + 1 }, (_, i) => rowAt(i * STEP)),
  last: 0,
});
const VECTOR = table(vectorRow);
const SCALAR = table(scalarRow);

/**
 * The last row spreading wider than `spread`, which lies between the first row's and the last's, from
 * the row the search before ended at: the spread falls as the ratio grows, so that row is the one.
 */
function rowBefore(table: Table, spread: number): number {
  const rows = table.rows;
  let low = table.last;
  while (rows[low]!.spread <= spread) low--;
  while (rows[low + 1]!.spread > spread) low++;
  table.last = low;
  return low;
}

/** How far `spread` lies from row `a`'s toward the next row `b`'s, 0–1. */
const shareBetween = (a: Row, b: Row, spread: number) => (a.spread - spread) / (a.spread - b.spread);

/** Writes a row into `into`, which the caller keeps: rows are asked for at every reading weighed. */
function setRow(into: Row, spread: number, pace: number, ratio: number, mean: number): Row {
  into.spread = spread;
  into.pace = pace;
  into.ratio = ratio;
  into.mean = mean;
  return into;
}

const emptyRow = (): Row => ({ spread: 0, pace: 0, ratio: 0, mean: 0 });

/** The row of readings that spread by `spread` of their mean, into `into`; beyond the last, to leading order. */
function rowOf(table: Table, spread: number, far: (spread: number, into: Row) => Row, into: Row): Row {
  const rows = table.rows;
  // No structure's readings spread wider than a standing phone's.
  const first = rows[0]!;
  if (spread >= first.spread) return setRow(into, first.spread, first.pace, first.ratio, first.mean);
  if (spread <= rows[rows.length - 1]!.spread) return far(spread, into);
  const low = rowBefore(table, spread);
  const a = rows[low]!;
  const b = rows[low + 1]!;
  const f = shareBetween(a, b, spread);
  return setRow(into, spread, a.pace + (b.pace - a.pace) * f, a.ratio + (b.ratio - a.ratio) * f, a.mean + (b.mean - a.mean) * f);
}

/** The pace of `rowOf`'s row alone, as a share of the mean: the speed path asks for it at every fix. */
function paceShareOf(table: Table, spread: number, farPace: (spread: number) => number): number {
  const rows = table.rows;
  const first = rows[0]!;
  if (spread >= first.spread) return first.pace;
  if (spread <= rows[rows.length - 1]!.spread) return farPace(spread);
  const low = rowBefore(table, spread);
  const a = rows[low]!;
  const b = rows[low + 1]!;
  return a.pace + (b.pace - a.pace) * shareBetween(a, b, spread);
}

/** A vector's length far from standing: it reads high by half its squared spread. */
const farVectorPace = (spread: number) => 1 - (spread * spread) / 2;
const farVector = (spread: number, into: Row) => setRow(into, spread, farVectorPace(spread), 1 / spread, 1 / spread + spread / 2);
const farScalarPace = () => 1;
const farScalar = (spread: number, into: Row) => setRow(into, spread, farScalarPace(), 1 / spread, 1 / spread);

/** The pace of a vector's length whose readings spread by `spread` of their mean, as a share of the mean. */
export function vectorPaceShare(spread: number): number {
  return paceShareOf(VECTOR, spread, farVectorPace);
}

/**
 * Near a standing phone's spread (0.52) a vector's pace falls steeply to nothing, and a spread read
 * from a minute of sparse readings is not that sure: beyond this, the correction stays as it is here.
 */
const WIDEST_SPREAD = 0.45;

/** A standing phone's readings as a vector's length spread by √(4/π − 1) of their mean. */
const STANDING_SPREAD = Math.sqrt(4 / Math.PI - 1);

/** How far below a standing phone's spread the cap stays, in errors of a spread read from one reading. */
const SPREAD_MARGIN = 0.25;

/**
 * The widest spread a vector's correction follows when the readings' mean and noise rest on
 * `readings` readings: the more there are, the surer the spread, and the nearer a standing phone's it
 * may be taken. A slow walker's lies there (0.47 at a pace of 1.4 σ), and a cap below it leaves part
 * of the excess in; never below WIDEST_SPREAD.
 */
export const widestSpread = (readings: number) =>
  Math.max(WIDEST_SPREAD, STANDING_SPREAD - SPREAD_MARGIN / Math.sqrt(Math.max(1, readings)));

/**
 * A speed with its own error spreads wider than a vector's length of its mean can: clipped at 0, a
 * walker's readings spread by 0.6 of their mean at a pace of 1.5 σ and read 2 % high. Its pace falls
 * steeply only past 0.8 (a pace of σ or less), and a noise read high would take off too much there.
 */
const WIDEST_CLIPPED_SPREAD = 0.6;

/** The readings' spread over their mean, as far as it is taken. */
const spreadOf = (mean: number, alongNoise: number) => Math.min(WIDEST_SPREAD, Math.sqrt(alongNoise) / mean);

/** Both structures' rows. */
export type Structures = { vector: Row; scalar: Row };

/** Rows to fill, for a caller that keeps them. */
export const emptyStructures = (): Structures => ({ vector: emptyRow(), scalar: emptyRow() });

/**
 * What each structure says of readings of mean `mean` whose noise along the way has variance
 * `alongNoise`, into `into`.
 */
export function structuresAt(mean: number, alongNoise: number, into = emptyStructures()): Structures {
  const spread = spreadOf(mean, alongNoise);
  rowOf(VECTOR, spread, farVector, into.vector);
  rowOf(SCALAR, spread, farScalar, into.scalar);
  return into;
}

/** The paces behind readings as each structure has them, m/s. */
export type StructurePaces = { vector: number; scalar: number };

/**
 * Fills `into` with the pace behind readings of mean `mean` whose noise along the way has variance
 * `alongNoise`, both read from `readings` readings, as a vector's length and as a speed with its own
 * error; the speed path asks at every fix.
 */
export function pacesOfStructures(mean: number, alongNoise: number, into: StructurePaces, readings = 1): StructurePaces {
  if (!(mean > 0)) {
    into.vector = 0;
    into.scalar = 0;
    return into;
  }
  const spread = Math.sqrt(alongNoise) / mean;
  into.vector = mean * paceShareOf(VECTOR, Math.min(widestSpread(readings), spread), farVectorPace);
  into.scalar = mean * paceShareOf(SCALAR, Math.min(WIDEST_CLIPPED_SPREAD, spread), farScalarPace);
  return into;
}

/**
 * Between what a vector's length gives and what a speed with its own error gives, given the weight
 * `vector` (0–1) the readings lend a vector's length: at ½, their harmonic middle, so both err by the
 * same share.
 */
export function betweenStructures(vectorGives: number, scalarGives: number, vector: number): number {
  const across = vector * scalarGives + (1 - vector) * vectorGives;
  return across > 0 ? (vectorGives * scalarGives) / across : 0;
}

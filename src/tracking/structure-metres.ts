import { betweenStructures } from './speed-structure';

/**
 * The metres walked as each structure counts them, summed over the workout: a slow walk tells its
 * structure only over many minutes, and a speed with its own error told late recounts the walk
 * before at its own count, which a vector's length had cut short. A vector told late takes nothing
 * back: its correction at a walker's pace is the larger one and the less sure (a noise read high
 * takes off steeply more), and the metres before keep the weight they were counted at.
 */
export class StructureMetres {
  private vector = 0;
  private scalar = 0;
  private counted = 0;
  /** What the last interval's metres held beyond the interval's own: the walk before, recounted. */
  recounted = 0;

  /**
   * Takes the metres of an interval as a vector's length and as a speed with its own error count
   * them, the weight now and whether the readings have told a speed with its own error; returns the
   * metres to count now: the interval's at that weight, or, once told, what the walk so far falls
   * short of at it. A weight not yet told wanders with the readings' draw: a recount on it would
   * count every lean toward a speed's own error and none back.
   */
  add(vectorMetres: number, scalarMetres: number, vector: number, told: boolean): number {
    this.vector += vectorMetres;
    this.scalar += scalarMetres;
    const interval = betweenStructures(vectorMetres, scalarMetres, vector);
    const due = told ? Math.max(interval, betweenStructures(this.vector, this.scalar, vector) - this.counted) : interval;
    if (!(due > 0)) {
      this.recounted = 0;
      return 0;
    }
    this.recounted = due - interval;
    this.counted += due;
    return due;
  }
}

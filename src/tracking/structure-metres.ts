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

  /**
   * Takes the metres of an interval as a vector's length and as a speed with its own error count
   * them, and the weight now; returns the metres to count now: the interval's at that weight, or
   * what the walk so far falls short of at it.
   */
  add(vectorMetres: number, scalarMetres: number, vector: number): number {
    this.vector += vectorMetres;
    this.scalar += scalarMetres;
    const due = Math.max(
      betweenStructures(vectorMetres, scalarMetres, vector),
      betweenStructures(this.vector, this.scalar, vector) - this.counted,
    );
    if (!(due > 0)) return 0;
    this.counted += due;
    return due;
  }
}

import { betweenStructures } from './speed-structure';

/**
 * The metres walked as each structure counts them, summed over the workout, so what is counted
 * follows the weight the readings lend a vector's length as it is now, not as it was when each
 * metre came: a slow walk tells its structure only over many minutes, and the metres before that
 * would keep the correction of a structure still untold. The reading never goes down: metres a
 * heavier weight takes back are kept from the metres to come.
 */
export class StructureMetres {
  private vector = 0;
  private scalar = 0;
  private counted = 0;

  /**
   * Takes the metres of an interval as a vector's length and as a speed with its own error count
   * them, and the weight now; returns the metres to count now.
   */
  add(vectorMetres: number, scalarMetres: number, vector: number): number {
    this.vector += vectorMetres;
    this.scalar += scalarMetres;
    const due = betweenStructures(this.vector, this.scalar, vector) - this.counted;
    if (!(due > 0)) return 0;
    this.counted += due;
    return due;
  }
}

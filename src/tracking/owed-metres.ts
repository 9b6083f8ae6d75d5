/**
 * Metres counted that were not walked (a stand's noise, told only later), taken off the metres to
 * come rather than off the reading: the reading never goes down.
 */
export class OwedMetres {
  private owed = 0;

  owe(metres: number): void {
    this.owed += metres;
  }

  /** What is left of `metres` counted now once what is owed is paid from them. */
  payFrom(metres: number): number {
    const paid = Math.min(this.owed, metres);
    this.owed -= paid;
    return metres - paid;
  }
}

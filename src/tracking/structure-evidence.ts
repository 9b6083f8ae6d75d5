import { structuresAt } from './speed-structure';

/** Stretches a block of the noise spans. */
const BLOCK_STRETCHES = 2;

/**
 * How far the readings' skewness says their speed is a vector's length rather than a speed with its
 * own error. Each reading is taken against the mean of the readings before it over a short stretch,
 * so a pace that changes from stretch to stretch skews them less; its third cumulant (read as
 * r³ − 3·var·r, which does not move with the mean) is summed with what each structure expects of it.
 * The weight is the posterior of the two, even to start with: it stays near ½ until the sum has
 * moved a few of its own noise toward one of them.
 */
export class StructureEvidence {
  private centre: number | undefined;
  private variance = 0;
  /** Seconds the centre has followed the readings since the last break. */
  private followed = 0;
  /** The summed third cumulant and what each structure expects of it. */
  private read = 0;
  private vector = 0;
  private scalar = 0;
  /**
   * Its noise, from the sum's steps over blocks of a few stretches: cumulants of a filtered
   * receiver's readings, or of a change of pace, are correlated over seconds.
   */
  private blocks = 0;
  private block = { sum: 0, seconds: 0 };
  private weight = 0.5;

  /** `stretch`: the seconds the readings' centre spans. */
  constructor(private readonly stretch: number) {}

  /** Takes a moving reading `seconds` after the last one, with the noise along the way now read. */
  add(speed: number, seconds: number, alongNoise: number): void {
    const centre = this.centre;
    const weight = 1 - Math.exp(-seconds / this.stretch);
    if (centre === undefined) {
      this.centre = speed;
      this.variance = alongNoise;
      return;
    }
    const r = speed - centre;
    if (this.followed >= this.stretch && centre > 0) this.sum(r, weight, centre, alongNoise, seconds);
    this.followed += seconds;
    this.centre = centre + weight * r;
    this.variance += weight * (r * r - this.variance);
  }

  /** A stop or a silence: the pace after it starts a stretch of its own. */
  break(): void {
    this.centre = undefined;
    this.followed = 0;
  }

  private sum(r: number, weight: number, centre: number, alongNoise: number, seconds: number): void {
    // Against a centre of earlier readings, r spreads wider than one reading, and the centre's own
    // skewness takes off a little of it.
    const wider = 1 + weight / (2 - weight);
    const kept = 1 - weight;
    const skewKept = 1 - (weight * weight * weight) / (1 - kept * kept * kept);
    const readings = this.variance / wider;
    const at = structuresAt(centre, alongNoise);
    const scale = skewKept * readings * Math.sqrt(readings);
    const third = r * (r * r - 3 * this.variance);
    this.read += third;
    this.vector += at.vector.skewness * scale;
    this.scalar += at.scalar.skewness * scale;
    const block = this.block;
    block.sum += third;
    block.seconds += seconds;
    if (block.seconds >= BLOCK_STRETCHES * this.stretch) this.closeBlock();
  }

  /** Adds the block to the noise and weighs the structures anew. */
  private closeBlock(): void {
    const block = this.block;
    this.blocks += block.sum * block.sum;
    block.sum = 0;
    block.seconds = 0;
    if (!(this.blocks > 0)) return;
    const towardVector = ((this.read - this.scalar) ** 2 - (this.read - this.vector) ** 2) / (2 * this.blocks);
    this.weight = 1 / (1 + Math.exp(-Math.max(-30, Math.min(30, towardVector))));
  }

  /** The weight the readings so far lend a vector's length, 0–1, as of the last block. */
  get vectorWeight(): number {
    return this.weight;
  }
}

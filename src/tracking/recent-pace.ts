/** The pace over the last `seconds` of a track: the metres counted over that time against the time. */
export class RecentPace {
  /** Metres counted in all up to each time, oldest first. */
  private samples: { time: number; metres: number }[] = [];
  private metres = 0;

  constructor(private readonly seconds: number) {}

  /** Takes the metres counted up to `time` (ms) since the time before. */
  add(time: number, metres: number): void {
    this.metres += metres;
    const samples = this.samples;
    samples.push({ time, metres: this.metres });
    const from = time - this.seconds * 1000;
    while (samples.length > 2 && samples[1]!.time <= from) samples.shift();
  }

  /** The track begins anew: what came before says nothing of the pace from here on. */
  restart(): void {
    this.samples = [];
  }

  /** Metres per second over the window, 0 until it spans some time. */
  get metresPerSecond(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time <= first.time) return 0;
    return ((last.metres - first.metres) * 1000) / (last.time - first.time);
  }
}

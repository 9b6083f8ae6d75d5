/** The pace over the last `seconds` of a track: the metres counted in that time, over the time. */
export class RecentPace {
  /** The metres counted at each time, oldest first. */
  private samples: { time: number; metres: number }[] = [];
  private metres = 0;
  /** Since when the track runs: a shorter one is timed from there, ms. */
  private since: number | undefined;

  constructor(private readonly seconds: number) {}

  /** Takes the metres counted at `time` (ms) since the time before. */
  add(time: number, metres: number): void {
    this.since ??= time;
    this.samples.push({ time, metres });
    this.metres += metres;
    this.forget(time);
  }

  /** The track begins anew at `time` (ms): what came before says nothing of the pace from there. */
  restart(time: number): void {
    this.samples = [];
    this.metres = 0;
    this.since = time;
  }

  /** Metres per second up to `time` (ms): a phone that stood since its last metres shows 0. */
  at(time: number): number {
    this.forget(time);
    const seconds = Math.min(this.seconds, (time - (this.since ?? time)) / 1000);
    return seconds > 0 ? this.metres / seconds : 0;
  }

  private forget(time: number): void {
    const from = time - this.seconds * 1000;
    while (this.samples.length > 0 && this.samples[0]!.time <= from) this.metres -= this.samples.shift()!.metres;
  }
}

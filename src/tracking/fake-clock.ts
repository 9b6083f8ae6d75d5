import type { Clock } from './clock';

/** A clock that moves only when a test advances it; timers fire in time order. */
export class FakeClock implements Clock {
  private time: number;
  private timers: { id: number; next: number; ms: number; tick: () => void }[] = [];
  private ids = 0;

  constructor(start = Date.UTC(2026, 11, 20, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const id = ++this.ids;
    this.timers.push({ id, next: this.time + ms, ms, tick });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Moves time on, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: (typeof this.timers)[number] | undefined;
      for (const t of this.timers)
        if (t.next <= end && (!due || t.next < due.next || (t.next === due.next && t.id < due.id))) due = t;
      if (!due) break;
      this.time = due.next;
      due.next += due.ms;
      due.tick();
    }
    this.time = end;
  }

  /** Time passes without any timer firing, as in a suspended app. */
  jump(ms: number): void {
    this.time += ms;
    for (const t of this.timers) t.next = Math.max(t.next, this.time + t.ms);
  }

  get activeTimers(): number {
    return this.timers.length;
  }
}

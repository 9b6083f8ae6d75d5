/** Time as the workout sees it, so tests can drive it second by second. */
export type Clock = {
  now(): number;
  /** Runs `tick` every `ms` until the returned cancel is called. */
  every(ms: number, tick: () => void): () => void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

import { SpeedWindow } from './speed-window';

describe('a window of speed readings', () => {
  test('keeps the readings in order as it slides past its end and grows, as an array would', () => {
    const window = new SpeedWindow();
    const kept: { time: number; speed: number }[] = [];
    // Slides by one for a while (past the ring's end), then grows to hold a long silence's worth, then slides again.
    for (let i = 0; i < 300; i++) {
      const reading = { time: 1_700_000_000_000 + 1000 * i, speed: 0.1 * (i % 17) };
      window.push(reading.time, reading.speed);
      kept.push(reading);
      const holds = i < 100 ? 20 : i < 200 ? 90 : 5;
      while (kept.length > holds) {
        window.dropOldest();
        kept.shift();
      }
      expect(window.length).toBe(kept.length);
      const seen = Array.from({ length: window.length }, (_, k) => ({ time: window.time(k), speed: window.speed(k) }));
      expect(seen).toEqual(kept);
    }
  });
});

import { SparseStand } from './sparse-stand';

const walk = { pace: 1.3, noise: 0.25 };

/** Feeds readings `seconds` apart whose fixes lie `between` metres apart; returns whether a stand was told. */
function tells(speeds: readonly number[], seconds: number, between: number): boolean {
  const test = new SparseStand(0.5);
  return speeds.some((speed, i) => test.take({ time: i * seconds * 1000, speed, seconds, between }, walk, 0.5) !== undefined);
}

describe('sparse readings against the walk before them', () => {
  const slowWalk = [0.9, 1.0, 0.85, 1.1, 0.95, 0.9, 1.0, 0.85, 0.95, 1.05];
  const stand = [0.5, 0.7, 0.3, 0.9, 0.6, 0.4, 0.8, 0.5, 0.6, 0.7, 0.2, 0.5];

  // A walker's fixes come as fast as its pace crosses the filter; 40 s for 10 m is far later than the
  // walk's pace brings them, which says the phone stood for most of it.
  test.each([
    ['a slow walk, its fixes on time', 8, false, slowWalk],
    ['the same readings, the fixes late', 40, true, slowWalk],
    ["a stand's readings, on time", 8, true, stand],
  ] as const)('%s (%s s apart): a stand told: %s', (_, seconds, told, speeds) => {
    expect(tells(speeds, seconds, 10)).toBe(told);
  });

  test('a stand is told from the first reading that doubted the walk, and the walk again after the reading it leaned furthest at', () => {
    const test = new SparseStand(0.5);
    let time = 0;
    const take = (speed: number, seconds: number) => {
      time += seconds * 1000;
      return test.take({ time, speed, seconds, between: 10 }, walk, 0.5);
    };
    for (const speed of [1.4, 1.2, 1.3]) take(speed, 8);
    const doubtedAt = time + 40_000;
    const told = [0.5, 0.6, 0.4, 0.6].map((speed) => take(speed, 40)).find((t) => t !== undefined);
    expect(told).toEqual({ stands: true, since: doubtedAt });
    expect(test.stands).toBe(true);
    expect(test.doubtedSince).toBe(doubtedAt);
    // Standing on, then a reading that leans less toward the stand, the last at the top before the walk.
    for (const speed of [0, 0.1]) take(speed, 40);
    const turn = time;
    take(0.9, 8);
    const again = [1.4, 1.3, 1.5].map((speed) => take(speed, 8)).find((t) => t !== undefined);
    expect(again).toEqual({ stands: false, since: turn });
    expect(test.stands).toBe(false);
    expect(test.doubtedSince).toBeUndefined();
  });

  // Readings a second apart: the window tells the stand half a minute late, these when it began.
  test('readings close together lean toward a stand from its first reading on, through a walker dipping before it', () => {
    const test = new SparseStand(0.5);
    const walkThenStand = [1.3, 1.2, 1.4, 0.7, 1.3, 1.2, 1.3, 0.2, 0.4, 0.1, 0.6, 0.3, 0.5, 0.2, 0.7, 0.3];
    const since = walkThenStand.map((speed, i) => {
      test.take({ time: i * 1000, speed, seconds: 1, between: 1 }, walk, 0.5);
      return test.doubtedSince;
    });
    expect(since.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(since.slice(4, 7)).toEqual([undefined, undefined, undefined]);
    expect(since.slice(7)).toEqual(Array(9).fill(7000));
  });
});

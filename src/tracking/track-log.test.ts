/*
 * Checks that extending a TrackLog leaves earlier logs as they were, although they may share one
 * buffer, and that index reads stop at a log's own length.
 */
import { TrackLog } from './track-log';

const at = (time: number) => ({ latitude: 47, longitude: 8, time });
const times = (log: TrackLog) => log.points().map((p) => p.time);

describe('the recorded route', () => {
  it('keeps each log as it was while later ones share its buffer', () => {
    const start = TrackLog.of([at(1)]);
    const two = start.with(at(2));
    const three = two.with(at(3));
    expect(times(start)).toEqual([1]);
    expect(times(two)).toEqual([1, 2]);
    expect(times(three)).toEqual([1, 2, 3]);
    expect(three.length).toBe(3);
  });

  it('extends an older log without touching the newer ones', () => {
    const two = TrackLog.of([at(1)]).with(at(2));
    const three = two.with(at(3));
    // By now `three` has pushed into the shared buffer, so it holds 3 points against two's length
    // of 2, and this call must copy two points before adding 9.
    const branch = two.with(at(9));
    expect(times(branch)).toEqual([1, 2, 9]);
    expect(times(three)).toEqual([1, 2, 3]);
    expect(times(three.with(at(4)))).toEqual([1, 2, 3, 4]);
  });

  it('reads a point by index within its own length only', () => {
    const two = TrackLog.of([at(1)]).with(at(2));
    // The dropped result still leaves a third point in the buffer, which index 2 must not reach.
    two.with(at(3));
    expect([two.at(0)?.time, two.at(1)?.time, two.at(-1)?.time, two.at(-2)?.time]).toEqual([1, 2, 2, 1]);
    expect([two.at(2), two.at(-3)]).toEqual([undefined, undefined]);
  });

  it('copies the points it starts from', () => {
    const saved = [at(1)];
    TrackLog.of(saved).with(at(2));
    expect(saved).toHaveLength(1);
  });
});

/*
 * Checks that RouteOnMap reuses the points it has converted while a log grows, and starts over
 * when the log is a different one. Reuse shows in object identity (toBe), since equal coordinates
 * alone would not tell a kept point from one converted again.
 */
import { TrackLog } from '../../tracking/track-log';
import { RouteOnMap } from './route-on-map';

const at = (longitude: number, latitude = 47) => ({ latitude, longitude, time: longitude });
const longitudes = (line: readonly { longitude: number }[]) => line.map((p) => p.longitude);

describe('the route the map draws', () => {
  it('converts only the points added since it last drew, and hands a new list each time', () => {
    const map = new RouteOnMap();
    const two = TrackLog.of([at(1), at(2)]);
    const first = map.of(two);
    const three = two.with(at(3));
    const second = map.of(three);
    expect(longitudes(second)).toEqual([1, 2, 3]);
    expect(second).not.toBe(first);
    // The same object in both lists: the first point was not converted a second time.
    expect(second[0]).toBe(first[0]);
    expect(longitudes(first)).toEqual([1, 2]);
    expect(map.of(three)).toBe(second);
  });

  // Both three-point logs share their first two points, so length alone cannot tell them apart;
  // the differing last point (3 against 9) does.
  it('draws a log that does not go on from the last one anew', () => {
    const map = new RouteOnMap();
    const two = TrackLog.of([at(1), at(2)]);
    map.of(two.with(at(3)));
    expect(longitudes(map.of(two.with(at(9))))).toEqual([1, 2, 9]);
    expect(longitudes(map.of(TrackLog.of([at(5)])))).toEqual([5]);
    expect(map.of(TrackLog.of())).toEqual([]);
  });

  // Latitude is cut off at the poles, longitude wraps round: 190 becomes -170 and -181 becomes
  // 179.
  it('brings every point into range', () => {
    const line = new RouteOnMap().of(TrackLog.of([at(190, 95), at(-181, -91)]));
    expect(line).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: 179 },
    ]);
  });
});

import type { MapPoint } from '../../platform/map/types';
import type { TrackLog } from '../../tracking/track-log';
import { normalisePoint } from './tracking-rules';

/**
 * The walked route as the map draws it, each point in range. The route grows by a point at every fix,
 * so only the points since the last call are converted; the map still gets a new list each time.
 * The logs of one workout share their points, so the last point converted tells whether the new log
 * still begins with the line drawn.
 */
export class RouteOnMap {
  private log: TrackLog | undefined;
  private line: readonly MapPoint[] = [];

  of(log: TrackLog): readonly MapPoint[] {
    const drawn = this.log;
    if (log === drawn) return this.line;
    const goesOn = drawn !== undefined && log.length >= drawn.length && log.at(drawn.length - 1) === drawn.at(-1);
    const line = goesOn ? this.line.slice() : [];
    for (let i = line.length; i < log.length; i++) {
      const point = log.at(i)!;
      line.push(normalisePoint(point.latitude, point.longitude));
    }
    this.log = log;
    this.line = line;
    return line;
  }
}

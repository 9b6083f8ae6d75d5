// Bridges a gap in the track (a tunnel) with the smooth way between its two ends.
import { hypot } from './geo';

/** The length of the cubic curve that leaves `from` with velocity `v0` and reaches `to` with `v1` after `seconds`. */
export function curveLength(
  from: { x: number; y: number },
  v0: { x: number; y: number },
  to: { x: number; y: number },
  v1: { x: number; y: number },
  seconds: number,
): number {
  const pieces = 32;
  let length = 0;
  let px = from.x;
  let py = from.y;
  for (let i = 1; i <= pieces; i++) {
    const t = i / pieces;
    const t2 = t * t;
    const t3 = t2 * t;
    const h00 = 2 * t3 - 3 * t2 + 1;
    const h10 = (t3 - 2 * t2 + t) * seconds;
    const h01 = -2 * t3 + 3 * t2;
    const h11 = (t3 - t2) * seconds;
    const x = h00 * from.x + h10 * v0.x + h01 * to.x + h11 * v1.x;
    const y = h00 * from.y + h10 * v0.y + h01 * to.y + h11 * v1.y;
    length += hypot(x - px, y - py);
    px = x;
    py = y;
  }
  return length;
}

const EARTH_RADIUS = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The length of (x, y) as the engine's Math.hypot gives it, to the last bit: scaled by the larger of
 * the two, so nothing overflows. The builtin takes any number of arguments and is never inlined; it
 * costs many times this, and the odometer takes several lengths a fix.
 */
export function hypot(x: number, y: number): number {
  const a = Math.abs(x);
  const b = Math.abs(y);
  if (a === Infinity || b === Infinity) return Infinity;
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
  const larger = a > b ? a : b;
  if (larger === 0) return 0;
  const u = a / larger;
  const v = b / larger;
  return Math.sqrt(u * u + v * v) * larger;
}

/** A flat east/north frame in metres around an origin; exact enough over tens of kilometres. */
export class LocalFrame {
  private readonly cosLat: number;
  /** The origin's own numbers, not the object it came in (often a whole fix). */
  private readonly origin: { latitude: number; longitude: number };
  constructor(origin: { latitude: number; longitude: number }) {
    this.origin = { latitude: origin.latitude, longitude: origin.longitude };
    this.cosLat = Math.cos(rad(origin.latitude));
  }
  toMetres(p: { latitude: number; longitude: number }): { x: number; y: number } {
    return { x: this.eastOf(p.longitude), y: this.northOf(p.latitude) };
  }
  /** Metres east of the origin, for a caller that keeps no point. */
  eastOf(longitude: number): number {
    return rad(longitude - this.origin.longitude) * EARTH_RADIUS * this.cosLat;
  }
  northOf(latitude: number): number {
    return rad(latitude - this.origin.latitude) * EARTH_RADIUS;
  }
  toDegrees(x: number, y: number): { latitude: number; longitude: number } {
    return {
      latitude: this.origin.latitude + (y / EARTH_RADIUS) * (180 / Math.PI),
      longitude: this.origin.longitude + (x / (EARTH_RADIUS * this.cosLat)) * (180 / Math.PI),
    };
  }
}

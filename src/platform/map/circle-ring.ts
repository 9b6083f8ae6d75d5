const EARTH_RADIUS_M = 6_371_008.8;

/** The ring of a circle of `radius` metres around a point, as [longitude, latitude] pairs, closed. */
export function circleRing(latitude: number, longitude: number, radius: number, corners = 64): [number, number][] {
  const lat = (latitude * Math.PI) / 180;
  const dLat = (radius / EARTH_RADIUS_M) * (180 / Math.PI);
  const dLon = dLat / Math.max(Math.cos(lat), 1e-6);
  const ring: [number, number][] = [];
  for (let i = 0; i <= corners; i++) {
    const a = (2 * Math.PI * i) / corners;
    ring.push([longitude + dLon * Math.cos(a), latitude + dLat * Math.sin(a)]);
  }
  return ring;
}

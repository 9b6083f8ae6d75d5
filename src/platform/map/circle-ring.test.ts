/*
 * Measures the ring back: every corner, converted to metres from the centre, must lie within 0.05
 * m of the 25 m radius.
 */
import { circleRing } from './circle-ring';

test('the accuracy circle is drawn with its radius in metres, closed', () => {
  const ring = circleRing(47.37, 8.54, 25);
  const metres = ([lon, lat]: [number, number]) => {
    const dy = ((lat - 47.37) * Math.PI * 6_371_008.8) / 180;
    // A degree of longitude shrinks with the cosine of the latitude.
    const dx = ((lon - 8.54) * Math.PI * 6_371_008.8 * Math.cos((47.37 * Math.PI) / 180)) / 180;
    return Math.hypot(dx, dy);
  };
  expect(ring[0]).toEqual(ring.at(-1));
  for (const point of ring) expect(metres(point)).toBeCloseTo(25, 1);
});

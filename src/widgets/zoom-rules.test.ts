/*
 * Pins the zoom arithmetic with plain values, without rendering or gestures: the clamping of
 * scales, the finger distance, and the direction and sensitivity of the wheel.
 */
import { clampZoom, pinchDistance, wheelZoom, ZOOMED_OUT } from './zoom-rules';

test.each([
  ['within the bounds', { scale: 2, x: 10, y: -5 }, { scale: 2, x: 10, y: -5 }],
  ['past the largest scale', { scale: 9, x: 10, y: 0 }, { scale: 4, x: 10, y: 0 }],
  ['below 1, back to the middle', { scale: 0.5, x: 40, y: 40 }, ZOOMED_OUT],
])('clampZoom %s', (_, zoom, expected) => {
  expect(clampZoom(zoom)).toEqual(expected);
});

test.each([
  [[], 0],
  [[{ x: 0, y: 0 }], 0],
  [
    [
      { x: 0, y: 0 },
      { x: 3, y: 4 },
    ],
    5,
  ],
])('pinchDistance of %j is %s', (touches, distance) => {
  expect(pinchDistance(touches)).toBe(distance);
});

test('the wheel zooms in away from the viewer, out towards; never below 1', () => {
  const zoomedIn = wheelZoom(ZOOMED_OUT, -300, false);
  expect(zoomedIn.scale).toBeGreaterThan(1.5);
  // The way in multiplies by exp(0.6), about 1.82, and the way back by exp(-0.6); rounding may
  // leave a trace, hence `toBeCloseTo`.
  expect(wheelZoom(zoomedIn, 300, false).scale).toBeCloseTo(1);
  // exp(-1) gives 0.37, which the clamp lifts to 1.
  expect(wheelZoom(ZOOMED_OUT, 500, false)).toEqual(ZOOMED_OUT);
  expect(wheelZoom(ZOOMED_OUT, -30, true).scale).toBeGreaterThan(wheelZoom(ZOOMED_OUT, -30, false).scale);
});

/*
 * Checks the pure rules behind the workout screen: where map objects are drawn, when the camera
 * follows, how sizes depend on the screen, which layers a phase shows and how figures are written.
 * These are plain functions of their input, so the tests render nothing and need no fakes. Most
 * are tables of inputs and wanted results, with rows placed at or next to the limits where a rule
 * changes.
 */
import type { WorkoutPhase } from '../../tracking/workout-engine';
import {
  followCamera,
  figureTexts,
  Layers,
  layersOf,
  markerAndCircle,
  normalisePoint,
  pauseLabelSize,
  stopBoxMaxHeight,
} from './tracking-rules';

describe('map objects', () => {
  // Longitude wraps into a range that includes -180 but not 180, so 180 itself becomes -180, and
  // -541 gains two full turns of 360 to reach 179. Latitude is clamped instead: 91 becomes 90.
  test.each([
    [47.37, 181, 47.37, -179],
    [47.37, 180, 47.37, -180],
    [47.37, -180, 47.37, -180],
    [91, 8.5, 90, 8.5],
    [-95, -541, -90, 179],
  ])('(%d, %d) is drawn at (%d, %d)', (lat, lon, wantLat, wantLon) => {
    expect(normalisePoint(lat, lon)).toEqual({ latitude: wantLat, longitude: wantLon });
  });

  test('the marker turns by the heading, the circle has the accuracy as radius', () => {
    expect(markerAndCircle({ latitude: 47.4, longitude: 181, accuracy: 12, heading: 95 })).toEqual({
      marker: { latitude: 47.4, longitude: -179, rotation: 95 },
      circle: { latitude: 47.4, longitude: -179, radius: 12 },
    });
  });

  // A position may be known before the stream has reported; with 0 updates the camera still stays
  // where it is. The bearing is a constant and does not follow the heading, which is 0 here.
  test('the camera follows only once the stream has reported, at the fixed bearing, tilt 0, zoom 18', () => {
    const position = { latitude: 47.4, longitude: 8.5, accuracy: 5, heading: 0 };
    expect(followCamera({ position, locationUpdates: 0 })).toBeUndefined();
    expect(followCamera({ position, locationUpdates: 1 })).toEqual({
      latitude: 47.4,
      longitude: 8.5,
      zoom: 18,
      bearing: 192.8334901395799,
      tilt: 0,
    });
  });
});

describe('sizes', () => {
  // The divisor shrinks as the screen grows: 4.5 at 599, 3.5 at 650, 3 from 700 on. At 500 the
  // division would give 111.1, so the floor of 120 takes over.
  test.each([
    [500, 120],
    [599, 599 / 4.5],
    [650, 650 / 3.5],
    [700, 700 / 3],
    [844, 844 / 3],
  ])('a screen %d high holds the stop confirmation at most %d high', (height, max) => {
    expect(stopBoxMaxHeight(height)).toBeCloseTo(max, 5);
  });

  test('650 high gives at most 185.7', () => expect(stopBoxMaxHeight(650)).toBeCloseTo(185.71, 2));

  test('the pause label is larger on screens wider than 380', () => {
    // 380 itself still gets the smaller size.
    expect([pauseLabelSize(381), pauseLabelSize(380)]).toEqual([24, 20]);
  });
});

/**
 * All layers off. A phase below lists only what it switches on, and since whole objects are
 * compared, a layer that shows up unasked fails the test too.
 */
const none = {
  disclosure: false,
  map: false,
  countdownPanel: false,
  under: 'nothing',
  bottom: 'nothing',
  bottomNavigation: false,
};
// A countdown with 0 left already has the layers of a recording, so the map does not wait for the
// phase to change. The bottom navigation appears only from 'stopping' onwards, never while
// recording or paused.
test.each<[WorkoutPhase, Partial<Layers>]>([
  [{ kind: 'idle' }, { countdownPanel: true }],
  [{ kind: 'disclosure', refused: true }, { disclosure: true }],
  [{ kind: 'countdown', left: 2 }, { countdownPanel: true }],
  [
    { kind: 'countdown', left: 0 },
    { map: true, bottom: 'slider' },
  ],
  [{ kind: 'recording' }, { map: true, bottom: 'slider' }],
  [
    { kind: 'paused', reason: 'location-lost' },
    { map: true, bottom: 'pausedControls' },
  ],
  [{ kind: 'stopping' }, { under: 'confirmation', bottomNavigation: true }],
  [{ kind: 'submitting' }, { under: 'progress', bottomNavigation: true }],
  [
    { kind: 'failed', failure: { point: 'store', message: 'checkpoint_failed', exit: 'paused' } },
    { under: 'failure', bottomNavigation: true },
  ],
  [{ kind: 'done' }, { bottomNavigation: true }],
])('%o shows its layers', (phase, layers) => {
  expect(layersOf(phase)).toEqual({ ...none, ...layers });
});

// 3544.9 m read 3.54 km and 4510 s are 1 h 15 min 10 s. Calories tell two cases apart: 0 gives an
// empty text, an unknown value gives '-'. The last row's 4 m are 0.004 km and so read 0.00.
test.each([
  [
    { meters: 0, seconds: 0, steps: 0, kcal: 0 },
    { distance: '0.00', time: '00:00:00', calories: '', steps: '0' },
  ],
  [
    { meters: 3544.9, seconds: 4510, steps: 812, kcal: 385.875 },
    { distance: '3.54', time: '01:15:10', calories: '386', steps: '812' },
  ],
  [
    { meters: 4, seconds: 30, steps: 3, kcal: undefined },
    { distance: '0.00', time: '00:00:30', calories: '-', steps: '3' },
  ],
])('figures %o read %o', (figures, texts) => expect(figureTexts(figures)).toEqual(texts));

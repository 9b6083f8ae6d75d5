import { followCamera, layersOf, markerAndCircle, normalisePoint, pauseLabelSize, stopBoxMaxHeight } from './tracking-rules';

describe('map objects', () => {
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
    expect([pauseLabelSize(381), pauseLabelSize(380)]).toEqual([24, 20]);
  });
});

const state = { showDisclosure: false, countdown: 0, stopRequested: false, pauseCount: 0, isBusy: false };
test.each([
  [
    'disclosure',
    { showDisclosure: true, countdown: 3 },
    { disclosure: true, map: false, countdownPanel: false, under: 'nothing', bottom: 'nothing', bottomNavigation: false },
  ],
  [
    'countdown',
    { countdown: 2 },
    { disclosure: false, map: false, countdownPanel: true, under: 'nothing', bottom: 'nothing', bottomNavigation: false },
  ],
  [
    'recording',
    {},
    { disclosure: false, map: true, countdownPanel: false, under: 'nothing', bottom: 'slider', bottomNavigation: false },
  ],
  [
    'paused',
    { pauseCount: 1 },
    { disclosure: false, map: true, countdownPanel: false, under: 'nothing', bottom: 'pausedControls', bottomNavigation: false },
  ],
  [
    'stop confirmation',
    { pauseCount: 1, stopRequested: true },
    { disclosure: false, map: false, countdownPanel: false, under: 'confirmation', bottom: 'nothing', bottomNavigation: true },
  ],
  [
    'submitting',
    { pauseCount: 1, stopRequested: true, isBusy: true },
    { disclosure: false, map: false, countdownPanel: false, under: 'progress', bottom: 'nothing', bottomNavigation: true },
  ],
])('%s shows its layers', (_, patch, layers) => {
  expect(layersOf({ ...state, ...patch })).toEqual(layers);
});

import { random } from '../../bench/odometer/traces';
import { DEFAULT_POSITION_ODOMETER } from './position-odometer';
import { TrackSmoother } from './track-smoother';

/** Two minutes along a straight line at walking pace, a fix every second with white scatter `sigma`. */
function smoothedLine(sigma: number): TrackSmoother {
  const rnd = random(5);
  const track = new TrackSmoother(DEFAULT_POSITION_ODOMETER);
  for (let t = 0; t <= 120; t++) {
    const z = { x: t * 1.4 + sigma * rnd.gauss(), y: sigma * rnd.gauss(), time: t * 1000, accuracy: 5 };
    if (t === 0) track.start(z);
    else track.add(z);
  }
  return track;
}

describe('track smoother', () => {
  // Both start from the same guess of the scatter; each learns its own from the fixes, so a clean
  // source keeps its corners and a scattered one is smoothed as much as it needs.
  test.each([
    ['clean fixes', 0, 0, 0.3],
    ['fixes scattered by 4 m', 4, 0.8, Infinity],
  ])('%s are smoothed to what they show', (_, sigma, least, most) => {
    const { variance } = smoothedLine(sigma).smoothed()[100]!;
    expect(variance).toBeGreaterThan(least);
    expect(variance).toBeLessThan(most);
  });
});

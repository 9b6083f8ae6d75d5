/*
 * Feeds hand-made positions through the browser fix source and checks the fixes that come out,
 * above all how speed readings are mapped. A fake `navigator.geolocation` captures the callback
 * that start registers, so it has to be installed before start is called.
 */
import type { Fix } from './fix';
import { fixSource } from './fix-source.web';

type Coords = Partial<GeolocationCoordinates>;

/** The browser's geolocation with a watch that a test feeds positions to. */
function browserGeolocation() {
  let deliver: ((p: { coords: Coords; timestamp: number }) => void) | undefined;
  const geolocation = {
    watchPosition: (onPosition: typeof deliver) => {
      deliver = onPosition;
      return 1;
    },
    clearWatch: () => (deliver = undefined),
  };
  // Configurable, so that a later call can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  return (coords: Coords) =>
    deliver?.({ coords: { latitude: 47, longitude: 8, accuracy: 5, heading: null, ...coords }, timestamp: 1000 });
}

describe('browser fix source', () => {
  // The source keeps its watch id at module level, so a watch left running would carry over into
  // the next test.
  afterEach(() => fixSource.stop());

  test('passes the measured speed on; unknown (null) or invalid speed stays absent', async () => {
    const position = browserGeolocation();
    const fixes: Fix[] = [];
    await fixSource.start(
      10,
      (fix) => fixes.push(fix),
      () => undefined,
    );
    position({ speed: 1.4 });
    position({ speed: 0 });
    position({ speed: null });
    position({ speed: -1 });
    expect(fixes.map((f) => f.speed)).toEqual([1.4, 0, undefined, undefined]);
    expect(fixes[0]).toMatchObject({ latitude: 47, longitude: 8, accuracy: 5 });
  });
});

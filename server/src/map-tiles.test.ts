/*
 * Drives the real server in process through inject, so no port is opened. One app instance serves
 * all the tests and is closed at the end. The tests check the tile description, the content of
 * tiles around a start point, and the status codes for empty and invalid addresses.
 */
import { buildServer } from './app';
import { DEMO_STREETS_ATTRIBUTION } from './map-tiles';

const app = buildServer({ apiKey: 'test0000key0000for0000the0000server1' });
afterAll(() => app.close());

/** The slippy-map tile of a point at zoom z. */
function tileOf(latitude: number, longitude: number, z: number): [number, number] {
  // Web Mercator with n columns and rows, row 0 in the north. For START at zoom 14, n is 16384 and
  // 188.54318 / 360 * n is about 8580.8, so the column is 8580.
  const n = 2 ** z;
  const lat = (latitude * Math.PI) / 180;
  return [Math.floor(((longitude + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(lat)) / Math.PI) / 2) * n)];
}
const START = { latitude: 47.37173, longitude: 8.54318 };
/**
 * The tile address in the description is built from the Host header, so the expected URL depends
 * on this value.
 */
const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8799' } });

test('the tile description names its own tiles on the asked host, the area and that the streets are made up', async () => {
  const reply = await get('/map/streets.json');
  const json = reply.json();
  expect(json).toMatchObject({
    tiles: ['http://127.0.0.1:8799/map/streets/{z}/{x}/{y}.mvt'],
    attribution: DEMO_STREETS_ATTRIBUTION,
    maxzoom: 14,
  });
  const [west, south, east, north] = json.bounds as number[];
  expect(west! < START.longitude && START.longitude < east! && south! < START.latitude && START.latitude < north!).toBe(true);
  expect(json.attribution).not.toMatch(/OpenStreetMap/);
});

test.each([12, 14])('a tile at the walk start (zoom %i) holds streets and water, as the street style reads them', async (z) => {
  const [x, y] = tileOf(START.latitude, START.longitude, z);
  const reply = await get(`/map/streets/${z}/${x}/${y}.mvt`);
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
  // Layer names and the values of "kind" are stored as plain strings in the protocol buffer.
  const bytes = reply.rawPayload.toString('latin1');
  for (const word of ['streets', 'kind', 'secondary', 'residential', 'water_polygons', 'river']) expect(bytes).toContain(word);
});

// An address within the grid but without streets gives 204; an impossible one gives 404. Zoom 2
// has columns 0 to 3, so column 4 is outside.
test.each([
  ['far from the area', `/map/streets/14/${tileOf(46.0, 7.0, 14).join('/')}.mvt`, 204],
  ['outside the world', '/map/streets/2/4/1.mvt', 404],
  ['deeper than the tiles go (the map enlarges zoom 14)', '/map/streets/15/17163/11477.mvt', 404],
  ['not a tile name', '/map/streets/14/8581/x.mvt', 404],
  ['a negative column', '/map/streets/14/-1/5000.mvt', 404],
])('a tile %s answers %i', async (_, url, status) => {
  expect((await get(url)).statusCode).toBe(status);
});

// Writes server/map/demo-streets.json (map layers by name, each GeoJSON): made-up streets (not map data of any real place) around the
// seeded events' start in Zürich, so the demo and the journeys draw a street map without the internet.
// Run again only to change them: npx tsx scripts/make-demo-streets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Point = [number, number]; // [longitude, latitude]
type Feature = { type: 'Feature'; properties: Record<string, string>; geometry: object };

// Metres to degrees near 47.37° N.
const LAT_M = 1 / 111_200;
const LON_M = 1 / 75_300;
const at = (origin: Point, east: number, north: number): Point => [
  Number((origin[0] + east * LON_M).toFixed(6)),
  Number((origin[1] + north * LAT_M).toFixed(6)),
];

// The river's east bank follows the quay the journeys walk along; everything else is laid out from it.
const QUAY: Point[] = [
  [8.5421, 47.3655],
  [8.5427, 47.3688],
  [8.54318, 47.37173],
  [8.54371, 47.37265],
  [8.54416, 47.37356],
  [8.54458, 47.37446],
  [8.5449, 47.3785],
  [8.5452, 47.3835],
];
const shifted = (line: Point[], east: number): Point[] => line.map((p) => at(p, east, 0));
const line = (kind: string, coordinates: Point[]): Feature => ({
  type: 'Feature',
  properties: { kind },
  geometry: { type: 'LineString', coordinates },
});
const polygon = (kind: string, ring: Point[]): Feature => ({
  type: 'Feature',
  properties: { kind },
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]!]] },
});

// A small deterministic wobble, so the grid does not look ruled.
let seed = 7;
const wobble = (metres: number) => {
  seed = (seed * 16807) % 2147483647;
  return ((seed / 2147483647) * 2 - 1) * metres;
};

const streets: Feature[] = [];
const westBank = shifted(QUAY, -70);
streets.push(line('secondary', QUAY), line('secondary', shifted(QUAY, -85)));
streets.push(line('primary', shifted(QUAY, 650)), line('primary', shifted(QUAY, -700)));

// Side streets east and west of the river, every ~110 m, with parallel lanes between them.
for (let i = 0; i < QUAY.length - 1; i++) {
  const [a, b] = [QUAY[i]!, QUAY[i + 1]!];
  const length = Math.hypot((b[0] - a[0]) / LON_M, (b[1] - a[1]) / LAT_M);
  for (let k = 0; k < Math.floor(length / 110); k++) {
    const f = (k * 110 + 40) / length;
    const start: Point = [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    const north = wobble(25);
    streets.push(line('residential', [at(start, 0, 0), at(start, 320, north), at(start, 640, north + wobble(30))]));
    streets.push(line('residential', [at(start, -85, 0), at(start, -390, north), at(start, -690, north + wobble(30))]));
  }
}
for (const east of [160, 330, 500]) streets.push(line('tertiary', shifted(QUAY, east + wobble(20))));
for (const east of [-240, -420, -560]) streets.push(line('residential', shifted(QUAY, east + wobble(20))));
// Bridges over the river.
for (const i of [1, 3, 5, 6]) streets.push(line('primary', [at(QUAY[i]!, 0, 0), at(QUAY[i]!, -85, 0)]));
// The lane up the hill at the end of the walk.
streets.push(
  line('footway', [
    [8.54458, 47.37446],
    [8.54569, 47.37451],
    [8.5468, 47.3747],
  ]),
);

const water = [polygon('river', [...QUAY.map((p) => at(p, -8, 0)), ...westBank.reverse().map((p) => at(p, -8, 0))])];
const land = [polygon('park', [at(QUAY[1]!, 180, -40), at(QUAY[1]!, 300, -40), at(QUAY[1]!, 300, 60), at(QUAY[1]!, 180, 60)])];

const collection = (features: Feature[]) => ({ type: 'FeatureCollection', features });
const out = join(__dirname, '..', 'server', 'map', 'demo-streets.json');
writeFileSync(out, JSON.stringify({ streets: collection(streets), water_polygons: collection(water), land: collection(land) }));
process.stdout.write(`${streets.length} streets written to ${out}\n`);

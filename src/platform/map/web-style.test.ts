/*
 * Runs mapStyle through both kinds of setting. An empty one must yield the built-in tile address
 * with its credit, a filled one a source that holds just the given url. Both rows then share the
 * checks on text, glyphs and street layers.
 */
import { mapStyle, OSM_ATTRIBUTION, OSM_STREET_TILES } from './web-style';

test.each([
  ['without a setting, OpenStreetMap with its credit', '', { tiles: [OSM_STREET_TILES], attribution: OSM_ATTRIBUTION }],
  [
    'with a setting, the tiles it describes',
    'http://127.0.0.1:8799/map/streets.json',
    { url: 'http://127.0.0.1:8799/map/streets.json' },
  ],
])('the street style draws %s', (_, setting, source) => {
  const style = mapStyle(setting);
  // Zoom limits belong to the built-in tiles alone; a url source carries none.
  expect(style.sources).toEqual({
    streets: { type: 'vector', ...source, ...(setting === '' ? { minzoom: 0, maxzoom: 14 } : {}) },
  });
  expect(OSM_ATTRIBUTION).toContain('© OpenStreetMap contributors');
  // Nothing to fetch from elsewhere: no text layers, so no glyphs, and no sprite.
  expect([style.glyphs, style.sprite]).toEqual([undefined, undefined]);
  expect(style.layers.filter((l) => l.type === 'symbol')).toEqual([]);
  expect(style.layers.filter((l) => 'source-layer' in l && l['source-layer'] === 'streets').length).toBeGreaterThan(3);
});

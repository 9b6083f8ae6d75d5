import type { Map } from 'maplibre-gl';
import { buildSettings } from '../../config/build-settings';

/** A style as the map takes it, written out rather than fetched. */
type MapStyle = Exclude<Parameters<Map['setStyle']>[0], string | null>;
type Layer = MapStyle['layers'][number];
type LineLayer = Extract<Layer, { type: 'line' }>;
type Filter = NonNullable<LineLayer['filter']>;
type Source = MapStyle['sources'][string];
type Expression = Extract<NonNullable<NonNullable<LineLayer['paint']>['line-width']>, unknown[]>;

export const WORKER_PATH = '/maplibre-gl-worker.mjs';
export const MARKER_SIZE = 40;

/** OpenStreetMap's own vector tiles (Shortbread layers), free to use without a key. */
export const OSM_STREET_TILES = 'https://vector.openstreetmap.org/shortbread_v1/{z}/{x}/{y}.mvt';
export const OSM_ATTRIBUTION =
  '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">© OpenStreetMap contributors</a>';

const STREETS = 'streets';
const MAJOR = ['motorway', 'trunk', 'primary'];
const MEDIUM = ['secondary', 'tertiary'];
const MINOR = ['unclassified', 'residential', 'living_street', 'service', 'pedestrian'];
const PATHS = ['footway', 'path', 'cycleway', 'steps', 'track', 'bridleway'];
const RAILS = ['rail', 'light_rail', 'subway', 'tram', 'narrow_gauge', 'funicular', 'monorail'];
const GREEN = ['park', 'forest', 'wood', 'grass', 'meadow', 'garden', 'recreation_ground', 'village_green', 'cemetery'];

const kindIn = (kinds: string[]): Filter => ['in', ['get', 'kind'], ['literal', kinds]];
/** Line width that grows with the zoom, from `at12` px at zoom 12 to `at18` px at zoom 18. */
const width = (at12: number, at18: number): Expression => ['interpolate', ['exponential', 1.6], ['zoom'], 12, at12, 18, at18];

function street(id: string, kinds: string[], color: string, at12: number, at18: number, dashed = false): LineLayer {
  return {
    id,
    type: 'line',
    source: STREETS,
    'source-layer': 'streets',
    filter: kindIn(kinds),
    layout: { 'line-cap': dashed ? 'butt' : 'round', 'line-join': 'round' },
    paint: { 'line-color': color, 'line-width': width(at12, at18), ...(dashed ? { 'line-dasharray': [2, 1] } : {}) },
  };
}

/** The street layers, drawn without any text so that no glyphs are ever fetched. */
const LAYERS: Layer[] = [
  { id: 'ground', type: 'background', paint: { 'background-color': '#F2EFE9' } },
  {
    id: 'green',
    type: 'fill',
    source: STREETS,
    'source-layer': 'land',
    filter: kindIn(GREEN),
    paint: { 'fill-color': '#D3E8C2' },
  },
  { id: 'water', type: 'fill', source: STREETS, 'source-layer': 'water_polygons', paint: { 'fill-color': '#A9D3E6' } },
  {
    id: 'buildings',
    type: 'fill',
    source: STREETS,
    'source-layer': 'buildings',
    minzoom: 14,
    paint: { 'fill-color': '#DED8CF', 'fill-outline-color': '#CFC7BC' },
  },
  street('paths', PATHS, '#A89F93', 0.5, 2, true),
  street('rails', RAILS, '#B4B0AA', 0.5, 2),
  street('streets-casing', [...MAJOR, ...MEDIUM, ...MINOR], '#CBC3B7', 1.5, 20),
  street('streets-minor', MINOR, '#FFFFFF', 1, 16),
  street('streets-medium', MEDIUM, '#FFF3C4', 1.5, 18),
  street('streets-major', MAJOR, '#F9D3A0', 2, 20),
];

/**
 * The street map: OpenStreetMap's vector tiles, or those a TileJSON document at `tilesUrl` describes
 * (with the same layers; its own attribution is shown then), drawn by the style above.
 */
export function mapStyle(tilesUrl: string = buildSettings().mapTileUrl): MapStyle {
  const source: Source =
    tilesUrl === ''
      ? { type: 'vector', tiles: [OSM_STREET_TILES], minzoom: 0, maxzoom: 14, attribution: OSM_ATTRIBUTION }
      : { type: 'vector', url: tilesUrl };
  return { version: 8, sources: { [STREETS]: source }, layers: LAYERS };
}

/** The bundled marker picture's address: Metro on the web gives a path or an asset object. */
export function markerPictureUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset) return String((asset as { uri: unknown }).uri);
  return '';
}

import type { Map } from 'maplibre-gl';
import { buildSettings } from '../../config/build-settings';

/** A style as the map takes it, written out rather than fetched. */
type MapStyle = Exclude<Parameters<Map['setStyle']>[0], string | null>;

export const WORKER_PATH = '/maplibre-gl-worker.mjs';
export const MARKER_SIZE = 40;

/** A raster street style from the tile address of the build; without one the map draws its ground only. */
export function mapStyle(tileUrl: string = buildSettings().mapTileUrl): MapStyle {
  const ground = { id: 'ground', type: 'background' as const, paint: { 'background-color': '#EDEAE3' } };
  if (tileUrl === '') return { version: 8, sources: {}, layers: [ground] };
  return {
    version: 8,
    sources: { streets: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [ground, { id: 'streets', type: 'raster', source: 'streets' }],
  };
}

/** The bundled marker picture's address: Metro on the web gives a path or an asset object. */
export function markerPictureUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset) return String((asset as { uri: unknown }).uri);
  return '';
}

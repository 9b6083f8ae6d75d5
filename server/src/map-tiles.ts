import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import geojsonvt from 'geojson-vt';
import vtpbf from 'vt-pbf';

type Layers = Record<string, GeoJSON.FeatureCollection>;
type TileIndex = ReturnType<typeof geojsonvt>;

export const TILE_MAX_ZOOM = 14;
/** Said on the map: these streets are made up for the demo, not map data of the real place. */
export const DEMO_STREETS_ATTRIBUTION = 'Erfundene Demo-Strassen';

/** The demo's street layers (named as the app's street style reads them), from the repository. */
export function demoStreetLayers(): Layers {
  return JSON.parse(readFileSync(join(__dirname, '..', 'map', 'demo-streets.json'), 'utf8')) as Layers;
}

/** West, south, east, north of every coordinate of the layers. */
function boundsOf(layers: Layers): [number, number, number, number] {
  const box: [number, number, number, number] = [180, 90, -180, -90];
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === 'number') {
      const [lon, lat] = value as [number, number];
      box[0] = Math.min(box[0], lon);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lon);
      box[3] = Math.max(box[3], lat);
    } else value.forEach(visit);
  };
  for (const layer of Object.values(layers))
    for (const feature of layer.features) visit((feature.geometry as { coordinates?: unknown }).coordinates);
  return box;
}

/** Cuts the layers into vector tiles once; a tile holds only the layers that reach it. */
export function vectorTiles(layers: Layers) {
  const indexes: [string, TileIndex][] = Object.entries(layers).map(([name, data]) => [
    name,
    geojsonvt(data, { maxZoom: TILE_MAX_ZOOM, indexMaxZoom: 5, buffer: 64 }),
  ]);
  return {
    bounds: boundsOf(layers),
    /** The tile's protocol-buffer bytes, or undefined where no street reaches. */
    tile(z: number, x: number, y: number): Uint8Array | undefined {
      const found = Object.fromEntries(
        indexes.flatMap(([name, index]) => {
          const tile = index.getTile(z, x, y);
          return tile && tile.features.length > 0 ? [[name, tile]] : [];
        }),
      );
      if (Object.keys(found).length === 0) return undefined;
      // The typings name the whole index where the library takes one of its tiles.
      return vtpbf.fromGeojsonVt(found as unknown as Parameters<typeof vtpbf.fromGeojsonVt>[0], { version: 2 });
    },
  };
}

/**
 * The street map of the seeded events' area: "/map/streets.json" describes the tiles (TileJSON) and
 * "/map/streets/{z}/{x}/{y}.mvt" serves each one; a tile without streets is empty (204).
 */
export function registerMapTiles(app: FastifyInstance, layers: Layers = demoStreetLayers()) {
  let tiles: ReturnType<typeof vectorTiles> | undefined;
  const cut = () => (tiles ??= vectorTiles(layers));
  app.get('/map/streets.json', async (request) => ({
    tilejson: '3.0.0',
    name: 'velto demo streets',
    attribution: DEMO_STREETS_ATTRIBUTION,
    tiles: [`http://${request.headers.host ?? request.host}/map/streets/{z}/{x}/{y}.mvt`],
    minzoom: 0,
    maxzoom: TILE_MAX_ZOOM,
    bounds: cut().bounds,
    vector_layers: Object.keys(layers).map((id) => ({ id, fields: { kind: 'String' } })),
  }));
  app.get('/map/streets/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const match = /^(\d+)\.mvt$/.exec(file);
    const [zoom, column, row] = [Number(z), Number(x), Number(match?.[1])];
    const size = 2 ** zoom;
    if (!match || !/^\d+$/.test(z) || !/^\d+$/.test(x) || zoom > TILE_MAX_ZOOM || column >= size || row >= size)
      return reply.code(404).send({ message: 'No such tile' });
    const bytes = cut().tile(zoom, column, row);
    if (!bytes) return reply.code(204).send();
    return reply
      .type('application/vnd.mapbox-vector-tile')
      .header('Cache-Control', 'public, max-age=3600')
      .send(Buffer.from(bytes));
  });
}

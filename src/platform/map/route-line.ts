import { colors } from '../../theme/tokens';
import type { MapPoint } from './types';

/** The walked route's colour on every map. */
export const ROUTE_COLOR = colors.primary;

/** The route as a GeoJSON line ([longitude, latitude] pairs). */
export function routeLine(route: readonly MapPoint[]): GeoJSON.Feature<GeoJSON.LineString> {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: route.map((p) => [p.longitude, p.latitude]) },
  };
}

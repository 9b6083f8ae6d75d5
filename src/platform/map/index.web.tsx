import { lazyComponent } from '../lazy-component';
import type { MapPort, MapViewProps } from './types';

// MapLibre is the largest library of the web build: it arrives when a workout first shows the map.
export const VeltoMap: MapPort = lazyComponent<MapViewProps>('the web map', () =>
  import('./maplibre-map').then((m) => m.MaplibreMap),
);

// The loader draws the app's own retry view (a widget); the port only chooses when its code arrives.
// eslint-disable-next-line import/no-restricted-paths
import { lazyComponent } from '../../widgets/lazy-component';
import type { MapPort, MapViewProps } from './types';

// MapLibre is the largest library of the web build: it arrives when a workout first shows the map.
export const VeltoMap: MapPort = lazyComponent<MapViewProps>('the web map', () =>
  import('./maplibre-map').then((m) => m.MaplibreMap),
);

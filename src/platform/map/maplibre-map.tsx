/*
 * Draws the web map by keeping one MapLibre instance in step with React props. The instance is
 * made in a mount effect, and its route and circle sources are added once the style has loaded.
 * From then on, small effects push each changed prop into the marker or its source, while the
 * camera eases to new targets. Refs carry the instance, the marker and the newest props between
 * these effects.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import './map-controls.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { log, runLogged } from '../../log/log';
import { rasterPictures } from '../../theme/pictures';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { mapStyle, MARKER_SIZE, markerPictureUri, WORKER_PATH } from './web-style';
import { circleRing } from './circle-ring';
import { useFollowCamera } from './follow';
import { ROUTE_COLOR, routeLine } from './route-line';
import type { MapCamera, MapCircle, MapPort } from './types';

/**
 * These ids name the sources, and the effects further down look them up again to replace their
 * data. The circle's two layers add a suffix, as in 'car-fill'.
 */
const CIRCLE = 'car';
const ROUTE = 'route';

// The map's own controls and their names, in the app's language.
const MAP_TEXTS = () => ({
  'Map.Title': VeltoLocalizations.find('map'),
  'Marker.Title': VeltoLocalizations.find('map_position'),
  'NavigationControl.ZoomIn': VeltoLocalizations.find('map_zoom_in'),
  'NavigationControl.ZoomOut': VeltoLocalizations.find('map_zoom_out'),
  'NavigationControl.ResetBearing': VeltoLocalizations.find('map_reset_north'),
});

/**
 * MapLibre takes longitude first: latitude 47.37 and longitude 8.54 become [8.54, 47.37].
 */
const cameraOf = (c: MapCamera) => ({
  center: [c.longitude, c.latitude] as [number, number],
  zoom: c.zoom,
  bearing: c.bearing,
  pitch: c.tilt,
});

/**
 * A polygon in ground coordinates keeps its radius in metres at every zoom, whereas MapLibre's
 * circle layer sizes in pixels by default. The outer array is the list of rings, here just the
 * outline.
 */
const circleData = (c: MapCircle): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'Polygon', coordinates: [circleRing(c.latitude, c.longitude, c.radius)] },
});

// The worker is copied beside the app at build time, so nothing is fetched from elsewhere.
maplibregl.setWorkerUrl(new URL(WORKER_PATH, window.location.origin).href);

/** MapLibre GL in the browser: it keeps bearing and tilt as the phone maps do. */
export const MaplibreMap: MapPort = ({ initialCamera, marker, circle, route, camera }) => {
  const container = useRef<View>(null);
  const map = useRef<maplibregl.Map | null>(null);
  const pin = useRef<maplibregl.Marker | null>(null);
  // The mount effect closes over the props of the first render, but the load event comes later.
  // Reading through this ref gives it the newest values; the effect that fills it is declared
  // first, so it runs ahead of the others.
  const latest = useRef({ marker, circle, route });
  useEffect(() => {
    latest.current = { marker, circle, route };
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement;
    const m = new maplibregl.Map({
      container: element,
      style: mapStyle(),
      ...cameraOf(initialCamera),
      // The street data's attribution stays visible, not folded behind a button.
      attributionControl: { compact: false },
      locale: MAP_TEXTS(),
    });
    m.addControl(new maplibregl.NavigationControl({ visualizePitch: true }), 'top-right');
    m.on('error', (event) => log.warn(`Map: ${event.error?.message ?? 'unknown error'}`));
    const picture = document.createElement('img');
    picture.src = markerPictureUri(rasterPictures.mapMarker);
    picture.alt = '';
    picture.setAttribute('data-testid', 'map-marker');
    Object.assign(picture.style, { width: `${MARKER_SIZE}px`, height: `${MARKER_SIZE}px` });
    // Both alignments tie the picture to the map plane, so it tilts and turns with the map and its
    // rotation counts from north, not from the top of the screen.
    pin.current = new maplibregl.Marker({ element: picture, anchor: 'center', rotationAlignment: 'map', pitchAlignment: 'map' })
      .setLngLat([latest.current.marker.longitude, latest.current.marker.latitude])
      .setRotation(latest.current.marker.rotation)
      .addTo(m);
    // Sources and layers need a loaded style. Route and circle changes that arrive earlier find no
    // source and are skipped below, but they are not lost, because the ref supplies them here.
    m.on('load', () => {
      m.addSource(ROUTE, { type: 'geojson', data: routeLine(latest.current.route) });
      m.addLayer({
        id: ROUTE,
        type: 'line',
        source: ROUTE,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': ROUTE_COLOR, 'line-width': 5, 'line-opacity': 0.85 },
      });
      // Added after the route, so the circle is painted over the line.
      m.addSource(CIRCLE, { type: 'geojson', data: circleData(latest.current.circle) });
      m.addLayer({
        id: `${CIRCLE}-fill`,
        type: 'fill',
        source: CIRCLE,
        paint: { 'fill-color': '#2196F3', 'fill-opacity': 70 / 255 },
      });
      m.addLayer({ id: `${CIRCLE}-line`, type: 'line', source: CIRCLE, paint: { 'line-color': '#2196F3', 'line-width': 10 } });
    });
    map.current = m;
    // Clearing the refs after the removal keeps the optional calls below from reaching a map that
    // is gone.
    return () => {
      m.remove();
      map.current = null;
      pin.current = null;
    };
    // The map is made once; later props move its objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    pin.current?.setLngLat([marker.longitude, marker.latitude]).setRotation(marker.rotation);
  }, [marker]);

  useEffect(() => {
    // Undefined until the load handler has added the source.
    const source = map.current?.getSource(CIRCLE) as maplibregl.GeoJSONSource | undefined;
    if (source) runLogged('Drawing the accuracy circle', source.setData(circleData(circle)));
  }, [circle]);

  useEffect(() => {
    const source = map.current?.getSource(ROUTE) as maplibregl.GeoJSONSource | undefined;
    if (source) runLogged('Drawing the route', source.setData(routeLine(route)));
  }, [route]);

  // Each changed target starts a half-second ease; the camera given at mount is not eased to.
  useFollowCamera(camera, (c) => map.current?.easeTo({ ...cameraOf(c), duration: 500 }));

  // MapLibre's own class makes its container position: relative, so it is sized, not placed.
  return <View ref={container} style={styles.fill} testID="map" />;
};

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

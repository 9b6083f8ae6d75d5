/*
 * Renders the phone's map, with the route, the marker and the accuracy circle as children that
 * follow their props. The camera is handled apart from them: the map takes a starting camera, and
 * later targets are animated through a ref, so a render with an unchanged target does not move the
 * view.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { rasterPictures } from '../../theme/pictures';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';
import { useFollowCamera } from './follow';
import type { MapCamera, MapPort } from './types';
import { ROUTE_COLOR } from './route-line';

/**
 * The library names differ from the port's: bearing becomes heading and tilt becomes pitch.
 */
const toCamera = (c: MapCamera) => ({
  center: { latitude: c.latitude, longitude: c.longitude },
  zoom: c.zoom,
  heading: c.bearing,
  pitch: c.tilt,
});

/** Google Maps on Android, Apple Maps on iOS, through react-native-maps. */
export const VeltoMap: MapPort = ({ initialCamera, marker, circle, route, camera }) => {
  const map = useRef<MapView>(null);
  // The ref is empty while no map is mounted, hence the optional call. The first camera is not
  // animated to, since the hook takes it as already seen.
  useFollowCamera(camera, (c) => map.current?.animateCamera(toCamera(c)));
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      showsCompass
      toolbarEnabled
      initialCamera={toCamera(initialCamera)}
    >
      <Polyline coordinates={[...route]} strokeColor={ROUTE_COLOR} strokeWidth={5} lineCap="round" lineJoin="round" zIndex={1} />
      <Marker
        identifier="home"
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        image={rasterPictures.mapMarker}
        anchor={{ x: 0.5, y: 0.5 }}
        calloutAnchor={{ x: 0.5, y: 0 }}
        flat
        rotation={marker.rotation}
        zIndex={2}
        opacity={1}
        draggable={false}
        tappable={false}
      />
      <Circle
        center={{ latitude: circle.latitude, longitude: circle.longitude }}
        radius={circle.radius}
        fillColor="rgba(33,150,243,0.275)"
        strokeColor="#2196F3"
        strokeWidth={10}
        zIndex={1}
      />
    </MapView>
  );
};

import { useState } from 'react';
import { Text, View } from 'react-native';
import { useFollowCamera } from './follow';
import type { MapPort } from './types';

/** A map that writes what it shows, so a test can read the marker, the circle, the route and the camera. */
export const FakeMap: MapPort = ({ marker, circle, route, camera, initialCamera }) => {
  const [at, setAt] = useState(initialCamera);
  useFollowCamera(camera, setAt);
  return (
    <View testID="fake-map">
      <Text testID="map-marker">{`${marker.latitude},${marker.longitude},${marker.rotation}`}</Text>
      <Text testID="map-circle">{`${circle.latitude},${circle.longitude},${circle.radius}`}</Text>
      <Text testID="map-route">{route.map((p) => `${p.latitude},${p.longitude}`).join(' ')}</Text>
      <Text testID="map-camera">{`${at.latitude},${at.longitude},${at.zoom},${at.bearing},${at.tilt}`}</Text>
    </View>
  );
};

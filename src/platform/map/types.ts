import type { ComponentType } from 'react';

export type MapCamera = { latitude: number; longitude: number; zoom: number; bearing: number; tilt: number };
/** The participant's marker: where, and turned by the heading in degrees. */
export type MapMarker = { latitude: number; longitude: number; rotation: number };
/** The accuracy circle around the marker, radius in metres. */
export type MapCircle = { latitude: number; longitude: number; radius: number };
/** A point of the route walked so far. */
export type MapPoint = { latitude: number; longitude: number };

export type MapViewProps = {
  initialCamera: MapCamera;
  marker: MapMarker;
  circle: MapCircle;
  /** The route walked so far, drawn as a line under the marker. */
  route: readonly MapPoint[];
  /** Where the camera follows to; absent until the first position of the stream. */
  camera?: MapCamera;
};

/** A street map showing one marker, one circle and the route walked, filling its parent. */
export type MapPort = ComponentType<MapViewProps>;

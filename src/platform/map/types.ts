import type { ComponentType } from 'react';

export type MapCamera = { latitude: number; longitude: number; zoom: number; bearing: number; tilt: number };
/** The participant's marker: where, and turned by the heading in degrees. */
export type MapMarker = { latitude: number; longitude: number; rotation: number };
/** The accuracy circle around the marker, radius in metres. */
export type MapCircle = { latitude: number; longitude: number; radius: number };

export type MapViewProps = {
  initialCamera: MapCamera;
  marker: MapMarker;
  circle: MapCircle;
  /** Where the camera follows to; absent until the first position of the stream. */
  camera?: MapCamera;
};

/** A street map showing exactly one marker and one circle, filling its parent. */
export type MapPort = ComponentType<MapViewProps>;

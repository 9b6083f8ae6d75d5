import type { Position } from '../../platform/location/types';
import type { MapCamera, MapCircle, MapMarker } from '../../platform/map/types';
import type { WorkoutState } from '../../tracking/workout-engine';

/** Where every tracking screen's map starts. */
export const INITIAL_LOCATION: MapCamera = { latitude: 47.3737, longitude: 8.5436, zoom: 14.4746, bearing: 0, tilt: 0 };
export const FOLLOW_BEARING = 192.8334901395799;
export const FOLLOW_ZOOM = 18;
/** The pause slider's text; the arrow before it is drawn as an icon (U+3009 is missing from many fonts). */
export const PAUSE_TEXT = 'Pausieren';

/** Latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function normalisePoint(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // Only a longitude out of range is wrapped, so the usual one keeps every digit.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The marker turned by the heading and the accuracy circle, both at the position. */
export function markerAndCircle(position: Position | undefined): { marker: MapMarker; circle: MapCircle } {
  if (!position) return { marker: { latitude: 0, longitude: 0, rotation: 0 }, circle: { latitude: 0, longitude: 0, radius: 0 } };
  const at = normalisePoint(position.latitude, position.longitude);
  return { marker: { ...at, rotation: position.heading }, circle: { ...at, radius: position.accuracy } };
}

/** The camera follows from the first position of the stream on; until then the map stays where it starts. */
export function followCamera(state: Pick<WorkoutState, 'position' | 'locationUpdates'>): MapCamera | undefined {
  if (!state.position || state.locationUpdates < 1) return undefined;
  return {
    ...normalisePoint(state.position.latitude, state.position.longitude),
    zoom: FOLLOW_ZOOM,
    bearing: FOLLOW_BEARING,
    tilt: 0,
  };
}

/** The highest the stop confirmation may grow: a share of the screen height, never under 120. */
export function stopBoxMaxHeight(screenHeight: number): number {
  const k = screenHeight < 600 ? 4.5 : screenHeight < 700 ? 3.5 : 3;
  return Math.max(120, screenHeight / k);
}

export const pauseLabelSize = (screenWidth: number) => (screenWidth > 380 ? 24 : 20);

export type Under = 'nothing' | 'progress' | 'confirmation';
export type Bottom = 'nothing' | 'slider' | 'pausedControls';
export type Layers = {
  disclosure: boolean;
  map: boolean;
  countdownPanel: boolean;
  under: Under;
  bottom: Bottom;
  bottomNavigation: boolean;
};

/** What the tracking screen shows in a workout state. */
export function layersOf(
  s: Pick<WorkoutState, 'showDisclosure' | 'countdown' | 'stopRequested' | 'pauseCount' | 'isBusy'>,
): Layers {
  if (s.showDisclosure)
    return { disclosure: true, map: false, countdownPanel: false, under: 'nothing', bottom: 'nothing', bottomNavigation: false };
  const counting = s.countdown >= 1;
  const under: Under = !counting && s.stopRequested ? (s.isBusy ? 'progress' : 'confirmation') : 'nothing';
  let bottom: Bottom = 'nothing';
  if (!counting && s.pauseCount === 0 && !s.stopRequested) bottom = 'slider';
  else if (s.pauseCount === 1 && !s.stopRequested) bottom = 'pausedControls';
  return {
    disclosure: false,
    map: !counting && !s.stopRequested,
    countdownPanel: counting,
    under,
    bottom,
    bottomNavigation: s.stopRequested,
  };
}

/** A distance text "0" shows as "0.00". */
export const shownDistance = (distanceText: string) => (distanceText === '0' ? '0.00' : distanceText);

import type { Position } from '../../platform/location/types';
import type { MapCamera, MapCircle, MapMarker } from '../../platform/map/types';
import { printDuration } from '../../format/durations';
import type { WorkoutFigures, WorkoutPhase, WorkoutState } from '../../tracking/workout-engine';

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

export type Under = 'nothing' | 'progress' | 'confirmation' | 'failure';
export type Bottom = 'nothing' | 'slider' | 'pausedControls';
export type Layers = {
  disclosure: boolean;
  map: boolean;
  countdownPanel: boolean;
  under: Under;
  bottom: Bottom;
  bottomNavigation: boolean;
};

const layers = (patch: Partial<Layers>): Layers => ({
  disclosure: false,
  map: false,
  countdownPanel: false,
  under: 'nothing',
  bottom: 'nothing',
  bottomNavigation: false,
  ...patch,
});

/** What the tracking screen shows in each phase of the workout. */
export function layersOf(phase: WorkoutPhase): Layers {
  switch (phase.kind) {
    case 'disclosure':
      return layers({ disclosure: true });
    case 'idle':
      return layers({ countdownPanel: true });
    case 'countdown':
      // At 0 the tracking view is up; recording begins with the next second.
      if (phase.left >= 1) return layers({ countdownPanel: true });
      return layers({ map: true, bottom: 'slider' });
    case 'recording':
      return layers({ map: true, bottom: 'slider' });
    case 'paused':
      return layers({ map: true, bottom: 'pausedControls' });
    case 'stopping':
      return layers({ under: 'confirmation', bottomNavigation: true });
    case 'submitting':
      return layers({ under: 'progress', bottomNavigation: true });
    case 'failed':
      return layers({ under: 'failure', bottomNavigation: true });
    case 'done':
      return layers({ bottomNavigation: true });
  }
}

/** The number the countdown panel shows; before the permission answers it stands at 3. */
export const countdownShown = (phase: WorkoutPhase) => (phase.kind === 'countdown' ? phase.left : 3);

export type FigureTexts = { distance: string; time: string; calories: string; steps: string };

/**
 * The figures as the panel shows them: kilometres with two decimals, the time as HH:MM:SS, whole
 * calories as the summary shows them ("-" without body data, nothing before the first second), whole steps.
 */
export function figureTexts(f: WorkoutFigures): FigureTexts {
  return {
    distance: kilometresText(f.meters),
    time: printDuration(f.seconds),
    calories: f.kcal === undefined ? '-' : f.seconds === 0 ? '' : String(Math.round(f.kcal)),
    steps: String(f.steps),
  };
}

/** Metres as the kilometres shown and sent: two decimals. */
export const kilometresText = (meters: number) => (meters / 1000).toFixed(2);

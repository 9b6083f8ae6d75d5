import { useCallback, useEffect, useRef } from 'react';
import type { Position } from '../../platform/location/types';
import type { Clock } from '../../tracking/clock';
import type { TrackPoint } from '../../tracking/workout-result';

/** The positions the map showed while recording, as the route of the workout; read when it is needed. */
export function useRouteSoFar(position: Position | undefined, recording: boolean, clock: Clock): () => readonly TrackPoint[] {
  const route = useRef<TrackPoint[]>([]);
  useEffect(() => {
    if (!position || !recording) return;
    route.current.push({ latitude: position.latitude, longitude: position.longitude, time: clock.now() });
  }, [position, recording, clock]);
  return useCallback(() => [...route.current], []);
}

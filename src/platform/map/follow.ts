import { useEffect, useRef } from 'react';
import type { MapCamera } from './types';

const same = (a: MapCamera | undefined, b: MapCamera | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.zoom === b.zoom &&
    a.bearing === b.bearing &&
    a.tilt === b.tilt);

/**
 * Calls `move` for each new camera target. A map that (re)appears starts where it starts and follows
 * only from the next position on; an unchanged target is not moved to again.
 */
export function useFollowCamera(camera: MapCamera | undefined, move: (camera: MapCamera) => void): void {
  const last = useRef(camera);
  useEffect(() => {
    if (camera && !same(camera, last.current)) move(camera);
    last.current = camera;
  });
}

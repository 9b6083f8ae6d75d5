import { reportedSpeed } from './fix';
import type { FixSource } from './types';

let watch: number | undefined;

/** The browser's geolocation watch: foreground only, the page must stay open. */
export const fixSource = {
  // A hidden tab gets no watch callbacks.
  positionsWhileHidden: false,
  async start(_distanceFilter, onFix, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('No geolocation in this browser');
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    watch = navigator.geolocation.watchPosition(
      (p) =>
        onFix({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
          // When it reached the page, on the same clock as the workout's timers: a browser's own
          // timestamp may come from another clock (emulated positions carry the real one).
          timestamp: Date.now(),
          heading: p.coords.heading ?? undefined,
          speed: reportedSpeed(p.coords.speed),
        }),
      (error) => onError(error),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  },
  async stop() {
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    watch = undefined;
  },
} satisfies FixSource;

/*
 * Serves the map with single positions and a pausable watch, loading the location library on first
 * use; the import here is type-only and does not pull it in. Readings without an accuracy or
 * heading are reported as 0.
 */
import type * as Location from 'expo-location';
import { log } from '../../log/log';
import { expoLocation } from './expo-location';
import type { ForegroundLocation, Position } from './types';

const toPosition = (l: Location.LocationObject): Position => ({
  latitude: l.coords.latitude,
  longitude: l.coords.longitude,
  accuracy: l.coords.accuracy ?? 0,
  heading: l.coords.heading ?? 0,
});

/** The position the map follows, through expo-location (the browser's geolocation on the web). */
export const foregroundLocation = {
  async current() {
    const { Accuracy, getCurrentPositionAsync } = await expoLocation();
    return toPosition(await getCurrentPositionAsync({ accuracy: Accuracy.High }));
  },
  watch(onPosition, onError) {
    let paused = false;
    let cancelled = false;
    let subscription: Location.LocationSubscription | undefined;
    // The subscription is returned before the library has loaded and the watch has begun. A cancel
    // in that gap finds nothing to remove, so the flag makes the watch end as soon as it arrives.
    expoLocation()
      .then(({ Accuracy, watchPositionAsync }) =>
        watchPositionAsync(
          { accuracy: Accuracy.High, distanceInterval: 0 },
          (l) => !paused && onPosition(toPosition(l)),
          (reason) => onError({ code: /denied/i.test(reason) ? 'PERMISSION_DENIED' : undefined, message: reason }),
        ),
      )
      .then(
        (s) => (cancelled ? s.remove() : (subscription = s)),
        (error: unknown) => log.warn('Watching the position failed', error),
      );
    return {
      get paused() {
        return paused;
      },
      // Pausing leaves the underlying watch running and drops its positions.
      pause: () => void (paused = true),
      resume: () => void (paused = false),
      cancel() {
        cancelled = true;
        subscription?.remove();
      },
    };
  },
} satisfies ForegroundLocation;

import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { log } from '../../log/log';
import { type Fix, reportedSpeed } from './fix';
import type { FixSource } from './types';

const TASK = 'velto-background-location';
let deliver: ((fix: Fix) => void) | undefined;
let fail: ((error: unknown) => void) | undefined;
let settings = { killServiceOnDestroy: true, headless: false };

// The task must be defined when the bundle loads, so that the system can wake it in the background.
TaskManager.defineTask<{ locations: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  if (error) {
    fail?.(error);
    return;
  }
  // Woken without a workout on screen (the app was closed): no headless operation, so stop.
  if (!deliver && !settings.headless) {
    await Location.stopLocationUpdatesAsync(TASK).catch((e: unknown) => log.warn('Stopping headless updates failed', e));
    return;
  }
  for (const l of data?.locations ?? []) {
    deliver?.({
      latitude: l.coords.latitude,
      longitude: l.coords.longitude,
      accuracy: l.coords.accuracy ?? 999,
      timestamp: l.timestamp,
      heading: l.coords.heading ?? undefined,
      speed: reportedSpeed(l.coords.speed),
    });
  }
});

/** Background location updates on the phone, with a foreground-service notice on Android. */
export const fixSource = {
  positionsWhileHidden: true,
  configure(config) {
    settings = { killServiceOnDestroy: config.stopOnTerminate, headless: config.enableHeadless };
  },
  async start(distanceFilter, onFix, onError) {
    deliver = onFix;
    fail = onError;
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: distanceFilter,
      timeInterval: 1000,
      showsBackgroundLocationIndicator: false,
      pausesUpdatesAutomatically: false,
      activityType: Location.ActivityType.Fitness,
      foregroundService: {
        notificationTitle: 'velto zeichnet auf',
        notificationBody: 'Ihre Strecke wird gemessen, solange die Aufzeichnung läuft.',
        notificationColor: '#9F00FF',
        // Swiping the app away ends the recording with it.
        killServiceOnDestroy: settings.killServiceOnDestroy,
      },
    });
  },
  async stop() {
    deliver = undefined;
    fail = undefined;
    if (await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => false)) {
      await Location.stopLocationUpdatesAsync(TASK).catch((error: unknown) =>
        log.warn('Stopping location updates failed', error),
      );
    }
  },
} satisfies FixSource;

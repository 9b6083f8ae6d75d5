import type { BackgroundConfig } from '../platform/location/types';

/** What a workout readies the background service with; everything else keeps its defaults. */
export const BACKGROUND_CONFIG: BackgroundConfig = {
  desiredAccuracy: -1,
  distanceFilter: 10.0,
  enableHeadless: false,
  logLevel: 5,
  showsBackgroundLocationIndicator: false,
  startOnBoot: false,
  stopOnTerminate: true,
  reset: true,
  backgroundPermissionRationale: {
    title:
      'Erlaube {applicationName} den Zugriff auf den Standort dieses Geräts, auch wenn die Anwendung geschlossen oder nicht in Gebrauch ist.',
    message:
      'Diese App sammelt Standortdaten, damit du deine Spendenläufe aufzeichnen und die gelaufene Strecke berechnen kannst.',
    positiveAction: 'Change to "{backgroundPermissionOptionLabel}"',
    negativeAction: 'Cancel',
  },
};

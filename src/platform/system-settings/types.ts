/**
 * The port through which the app leads to the device's location settings.
 */
export type SystemSettings = { openLocationSettings(): Promise<void> };

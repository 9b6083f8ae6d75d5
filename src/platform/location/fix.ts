/** A position fix as a location service reports it. */
export type Fix = {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres (radius of the 68 % circle). */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  heading?: number;
  /** Speed over ground the receiver measured (Doppler), m/s; absent when the source gives none. */
  speed?: number;
};

/** A platform's speed reading as the odometer takes it: null and negative (iOS: invalid) are unknown. */
export function reportedSpeed(speed: number | null | undefined): number | undefined {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : undefined;
}

import { OdometerGeolocation } from '../../tracking/odometer-geolocation';
import { fixSource } from './fix-source';

/** The background service: the platform's fixes through our odometer. */
export const backgroundGeolocation = new OdometerGeolocation(fixSource);
export { foregroundLocation } from './foreground';
export { locationPermissions } from './permissions';

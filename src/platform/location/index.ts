import { ConfiguredGeolocation } from '../../tracking/configured-geolocation';
import { fixSource } from './fix-source';

/** The background service: the platform's fixes through our odometer. */
export const backgroundGeolocation = new ConfiguredGeolocation(fixSource);
export { foregroundLocation } from './foreground';
export { locationPermissions } from './permissions';

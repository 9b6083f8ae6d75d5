export { fixSource } from './fix-source';
export { foregroundLocation } from './foreground';
export { locationPermissions } from './permissions';

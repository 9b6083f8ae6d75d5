import { Observable } from '../../core/observable';

/**
 * Shared next to the event state for the life of the app. It holds nothing and nothing changes it;
 * screens ask the connectivity port when they need to know.
 */
export class ConnectivityProvider extends Observable {}

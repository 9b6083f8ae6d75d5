import { buildSettings } from '../config/build-settings';

/** The backend address of an event host: scheme + "://" + host + "/api". */
export function backendAddressFor(host: string): string {
  return `${webOriginFor(host)}/api`;
}

/** The web origin of an event; events without a host use the default web origin. */
export function webOriginFor(host: string | null | undefined): string {
  return host ? `${buildSettings().eventHostScheme}://${host}` : buildSettings().defaultWebOrigin;
}

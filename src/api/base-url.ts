import { buildSettings } from '../config/build-settings';

// One process-wide backend address. Screens point it at their event's host just before a call;
// it is never reset, so calls without an event go to whichever host was set last.
let current: string | undefined;

export function getBaseUrl(): string {
  current ??= backendAddressFor(buildSettings().defaultBackendHost);
  return current;
}

export function setBaseUrl(url: string): void {
  current = url;
}

/** The backend address of an event host: scheme + "://" + host + "/api". */
export function backendAddressFor(host: string): string {
  return `${webOriginFor(host)}/api`;
}

/** The web origin of an event; events without a host use the default web origin. */
export function webOriginFor(host: string | null | undefined): string {
  return host ? `${buildSettings().eventHostScheme}://${host}` : buildSettings().defaultWebOrigin;
}

/** Points the backend address at an event's host before a call for that event. */
export function pointAtEventHost(host: string | null | undefined): void {
  setBaseUrl(host ? backendAddressFor(host) : backendAddressFor(buildSettings().defaultBackendHost));
}

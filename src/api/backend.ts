import { buildSettings } from '../config/build-settings';
import { backendAddressFor } from './base-url';
import { HttpClient } from './http-client';

/** The client of an event's own backend; an event without a host has none, which is an error. */
export function backendFor(host: string | null | undefined): HttpClient {
  if (!host) throw new Error('The event names no host to send to');
  return new HttpClient(backendAddressFor(host));
}

/** The default backend host's client, for the calls that belong to no event yet: the public list and joining. */
export function defaultBackend(): HttpClient {
  return backendFor(buildSettings().defaultBackendHost);
}

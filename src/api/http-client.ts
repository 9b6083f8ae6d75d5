import type { Json } from '../models/json-reader';
import { BadRequestException, FetchDataException, NO_INTERNET_MESSAGE, UnauthorisedException } from './app-exception';
import { getBaseUrl } from './base-url';

export type RequestMap = Record<string, string | number>;

export const JSON_HEADERS = { 'Content-type': 'application/json', accept: 'application/json' } as const;

/**
 * The one gateway to the backend for JSON requests: address from the process-wide base address,
 * JSON body, status mapped to a decoded value or an AppException. No retries, no time-out.
 */
export class HttpClient {
  private static shared: HttpClient | undefined;

  static instance(): HttpClient {
    HttpClient.shared ??= new HttpClient();
    return HttpClient.shared;
  }

  get(body: RequestMap, path: string): Promise<Json> {
    return this.send('GET', path, body);
  }

  post(body: RequestMap, path: string): Promise<Json> {
    return this.send('POST', path, body);
  }

  put(body: RequestMap): Promise<Json> {
    return this.send('PUT', '/participants/sponsors', body);
  }

  delete(body: RequestMap): Promise<Json> {
    return this.send('DELETE', '/media/delete', body);
  }

  private async send(method: string, path: string, body: RequestMap): Promise<Json> {
    const address = getBaseUrl() + path;
    const response = await sendOrFailAsOffline(
      // Browsers and Android's HTTP stack refuse a body on GET, so GET carries the map as a query.
      method === 'GET'
        ? fetch(withQuery(address, body), { method, headers: JSON_HEADERS })
        : fetch(address, { method, headers: JSON_HEADERS, body: JSON.stringify(body) }),
    );
    return returnResponse(response);
  }
}

export function withQuery(address: string, body: RequestMap): string {
  const query = Object.entries(body)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** Waits for the response head; a socket-level failure (fetch's TypeError) becomes "No Internet connection". */
export async function sendOrFailAsOffline(request: Promise<Response>): Promise<Response> {
  try {
    return await request;
  } catch (error) {
    if (isSocketError(error)) throw new FetchDataException(NO_INTERNET_MESSAGE);
    throw error;
  }
}

/**
 * fetch reports every network-level failure (refused, DNS, offline, reset) as a TypeError. Checked by
 * name because the runtime's fetch may throw a TypeError of another realm than the caller's.
 */
export function isSocketError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError')
  );
}

async function returnResponse(response: Response): Promise<Json> {
  const status = response.status;
  if (status === 200 || status === 201) {
    // An empty or non-JSON body is a format error of its own, not an AppException.
    return JSON.parse(await decodeUtf8(response)) as Json;
  }
  // The body of an error answer is not read; release it.
  void response.body?.cancel().catch(() => undefined);
  if (status === 400) throw new BadRequestException('zorp');
  if (status === 401 || status === 403) throw new UnauthorisedException('zorp1');
  throw new FetchDataException(`Error occured while Communication with Server with StatusCode : ${status}`);
}

async function decodeUtf8(response: Response): Promise<string> {
  // Strict decoding makes malformed bytes an error; runtimes without TextDecoder decode leniently.
  if (typeof TextDecoder === 'undefined') return response.text();
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

import type { Json } from '../models/json-reader';
import { BadRequestException, FetchDataException, NO_INTERNET_MESSAGE, UnauthorisedException } from './app-exception';
import { log } from '../log/log';

export type RequestMap = Record<string, string | number>;

export const JSON_HEADERS = { 'Content-type': 'application/json', accept: 'application/json' } as const;

/** The longest one whole exchange may take: sending, the answer's head and its body. */
export const REQUEST_DEADLINE_MS = 30_000;

/** The deadline in force; tests shorten it. */
export const requestTiming = { deadlineMs: REQUEST_DEADLINE_MS };

/**
 * The gateway to one backend for JSON requests: address from its base address ("…/api") and the
 * path, JSON body, status mapped to a decoded value or an AppException. No retries; one deadline.
 */
export class HttpClient {
  constructor(readonly baseAddress: string) {}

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
    const address = this.baseAddress + path;
    const answer = await exchange(
      // Browsers and Android's HTTP stack refuse a body on GET, so GET carries the map as a query.
      method === 'GET' ? withQuery(address, body) : address,
      method === 'GET' ? { method, headers: JSON_HEADERS } : { method, headers: JSON_HEADERS, body: JSON.stringify(body) },
      isSuccess,
    );
    return returnResponse(answer);
  }
}

export function withQuery(address: string, body: RequestMap): string {
  const query = Object.entries(body)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

export type Answer = { status: number; body?: ArrayBuffer };

const isSuccess = (status: number) => status === 200 || status === 201;

/**
 * One request and its answer within the deadline. Redirects are not followed: a backend that moved
 * must not turn a POST into a GET that "succeeds". The body is read only when `wantsBody(status)`.
 * A socket failure at any point, the body included, and a passed deadline are "No Internet
 * connection"; an address that does not parse is passed on as it is.
 */
export async function exchange(
  address: string,
  init: RequestInit,
  wantsBody: (status: number) => boolean = () => false,
): Promise<Answer> {
  new URL(address);
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), requestTiming.deadlineMs);
  try {
    const response = await fetch(address, { ...init, redirect: 'manual', signal: deadline.signal });
    const status = statusOf(response);
    if (!wantsBody(status)) {
      // The body of an answer we do not read is released.
      response.body?.cancel().catch(() => undefined);
      return { status };
    }
    return { status, body: await response.arrayBuffer() };
  } catch (error) {
    if (deadline.signal.aborted || isSocketError(error)) {
      log.warn(`Request to ${withoutQuery(address)} failed: ${deadline.signal.aborted ? 'deadline passed' : String(error)}`);
      throw new FetchDataException(NO_INTERNET_MESSAGE);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Browsers hide a redirect's status from a page ("opaqueredirect"); the backend redirects with 302. */
function statusOf(response: Response): number {
  return response.type === 'opaqueredirect' ? 302 : response.status;
}

/** The query may carry the API key; log lines never do. */
function withoutQuery(address: string): string {
  return address.split('?')[0]!;
}

/**
 * fetch reports every network-level failure (refused, DNS, offline, reset, a body cut off) as a
 * TypeError. Checked by name because the runtime's fetch may throw a TypeError of another realm.
 */
export function isSocketError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError')
  );
}

async function returnResponse({ status, body }: Answer): Promise<Json> {
  // An empty or non-JSON body is a format error of its own, not an AppException.
  if (body !== undefined) return JSON.parse(await decodeUtf8(body)) as Json;
  if (status === 400) throw new BadRequestException('zorp');
  if (status === 401 || status === 403) throw new UnauthorisedException('zorp1');
  throw new FetchDataException(`Error occured while Communication with Server with StatusCode : ${status}`);
}

async function decodeUtf8(bytes: ArrayBuffer): Promise<string> {
  // Strict decoding makes malformed bytes an error; runtimes without TextDecoder decode leniently.
  if (typeof TextDecoder === 'undefined') return new Response(bytes).text();
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

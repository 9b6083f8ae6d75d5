// Who may change what. The server listens on loopback, but any web page the browser shows can send
// it requests (a cross-site form needs no preflight) or rebind its own host name to loopback.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BackendError } from './backend';

/**
 * Test controls want this header. Browsers let no page set a header whose name starts with "Sec-"
 * (not even its own origin's pages), so a control call always comes from a tool.
 */
export const CONTROL_HEADER = 'sec-velto-control';

/** The request bodies the app sends to the API. */
const API_CONTENT_TYPE = /^application\/json\s*(;|$)/i;

/** The origins of the server's own pages, the web app among them: "http://" + each host it answers to. */
export const ownOrigins = (hosts: readonly string[]) => hosts.map((host) => `http://${host}`);

const isOwnHost = (request: FastifyRequest, hosts: readonly string[]) => hosts.includes(request.headers.host ?? '');

/** A page of another origin. A request without Origin comes from no page, or from one of ours by GET. */
const isForeignPage = (request: FastifyRequest, hosts: readonly string[]) => {
  const origin = request.headers.origin;
  return origin !== undefined && !ownOrigins(hosts).includes(origin);
};

const isStateChanging = (method: string) => method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';

/**
 * CORS for the app's own origin only (the event's two host names are two origins). Preflights from
 * anywhere else, and any preflight for the controls, are refused.
 */
export function answerCors(request: FastifyRequest, reply: FastifyReply, hosts: readonly string[]): boolean {
  const origin = request.headers.origin;
  const isControl = request.url.startsWith('/__control');
  const allowed = origin !== undefined && !isControl && ownOrigins(hosts).includes(origin);
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // The store SDK sends its version and upload protocol headers.
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept, X-Firebase-Storage-Version, X-Goog-Upload-Protocol');
  }
  if (request.method !== 'OPTIONS') return false;
  void reply.code(allowed ? 204 : 403).send();
  return true;
}

/**
 * A call that changes data (API, store, the picture form) must name one of the server's hosts and
 * come from no page or one of its own. API calls must also carry the JSON the app sends.
 */
export function checkStateChange(request: FastifyRequest, hosts: readonly string[]): void {
  if (!isStateChanging(request.method)) return;
  if (!isOwnHost(request, hosts)) throw new BackendError(403, 'Unknown host');
  if (isForeignPage(request, hosts)) throw new BackendError(403, 'Requests from other sites are refused');
  if (request.url.startsWith('/api/') && !API_CONTENT_TYPE.test(request.headers['content-type'] ?? ''))
    throw new BackendError(415, 'API calls that change data take application/json only');
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/** Controls change every participant's data: tools on loopback only, never a web page. */
export function checkControlCaller(request: FastifyRequest, hosts: readonly string[]): void {
  const problem = !isLoopback(request.socket.remoteAddress)
    ? 'Controls answer on loopback only'
    : !isOwnHost(request, hosts)
      ? 'Controls answer to the server’s own host names only'
      : request.headers.origin !== undefined || request.headers['sec-fetch-site'] !== undefined
        ? 'Controls answer to tools, not to web pages'
        : request.headers[CONTROL_HEADER] !== '1'
          ? `Controls need the header ${CONTROL_HEADER}: 1`
          : undefined;
  if (problem) throw new BackendError(403, problem);
}

import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { Backend, BackendError, ContributionFault, SPONSOR_TEXT_KEYS, SponsorFields } from './backend';
import { ObjectStore, registerFileStore, registerFileStoreControls, seededObjects } from './file-store';
import { Fields, fieldsOf, integer, nonEmptyText, optionalNumber, optionalText, text } from './fields';
import { registerPages } from './pages';
import { SEED_PHOTOS } from './seed';

export type ServerOptions = {
  apiKey: string;
  /** Folder of the exported web app to serve at "/", with the app for every unknown path. */
  appDir?: string;
  logger?: boolean;
  /** How long a request may take to arrive, body included. */
  requestTimeoutMs?: number;
  /** The bucket of the store stand-in that holds the seeded photos. */
  storageBucket?: string;
};

const REQUEST_TIMEOUT_MS = 15_000;
export const DEFAULT_BUCKET = 'velto-local.appspot.com';

const API_BODY_LIMIT = 256 * 1024;
const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

export type VeltoServer = FastifyInstance & { backend: Backend; store: ObjectStore };

/** The substitute backend: the app's REST API under "/api", the event web pages, and test controls. */
export function buildServer(options: ServerOptions): VeltoServer {
  if (!options.apiKey) throw new Error('The server needs an API key (VELTO_API_KEY)');
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: API_BODY_LIMIT,
    // A body that never completes, or trickles in, must not hold its connection for ever.
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  }) as unknown as VeltoServer;
  const bucket = options.storageBucket || DEFAULT_BUCKET;
  const backend = new Backend(() => hostsOf(app), bucket);
  const store = new ObjectStore(() => seededObjects(SEED_PHOTOS, bucket, backend.now()));
  app.decorate('backend', backend);
  app.decorate('store', store);

  // Form bodies get the API's limit; only the picture route raises it for itself.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // JSON bodies are kept as they arrived as well, so the contributions received can be shown unchanged.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    try {
      (request as FastifyRequest & { rawBody?: string }).rawBody = body as string;
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(new BackendError(400, 'The body is not JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    allowLoopbackOrigins(request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof BackendError ? error.status : (error.statusCode ?? 500);
    if (status < 500) return reply.code(status).send({ message: error.message });
    // The cause stays in the server's log; its text may name files of this machine.
    request.log.error(error);
    return reply.code(status).send({ message: 'Internal server error' });
  });

  const keyMatches = (fields: Fields) => {
    if (fields.api_key !== undefined && typeof fields.api_key !== 'string')
      throw new BackendError(400, 'Field "api_key" must be one text');
    const given = Buffer.from(fields.api_key ?? '');
    const expected = Buffer.from(options.apiKey);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  const api =
    (handler: (fields: Fields, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const fields = fieldsOf(request.query, request.body);
      if (!keyMatches(fields)) throw new BackendError(401, 'Missing or wrong api_key');
      return handler(fields, request, reply);
    };
  const sponsorFields = (fields: Fields): SponsorFields =>
    Object.fromEntries(
      SPONSOR_TEXT_KEYS.flatMap((key) =>
        optionalText(fields, key) === undefined ? [] : [[key, optionalText(fields, key)!.trim()]],
      ),
    );

  app.get(
    '/api/events/index',
    api(() => backend.events()),
  );
  app.get(
    '/api/participants/get',
    api((f) => backend.participation(text(f, 'participant_uuid'))),
  );
  app.get(
    '/api/participants/sponsors',
    api((f) => backend.sponsors(text(f, 'participant_uuid'))),
  );
  app.post(
    '/api/participants/sponsors',
    api((f) => {
      requireNames(f, true);
      return backend.addSponsor(text(f, 'participant_uuid'), sponsorFields(f));
    }),
  );
  app.put(
    '/api/participants/sponsors',
    api((f) => {
      requireNames(f, false);
      return backend.updateSponsor(text(f, 'sponsor_uuid'), sponsorFields(f), {
        // An emptied input clears that part of the pledge.
        flat: f.donation_flat_rate === undefined ? undefined : (optionalNumber(f, 'donation_flat_rate') ?? 0),
        perUnit: f.donation_per_unit === undefined ? undefined : (optionalNumber(f, 'donation_per_unit') ?? 0),
      });
    }),
  );
  app.post(
    '/api/participants/sponsors/invite',
    api((f) => backend.invite(text(f, 'sponsor_uuid'), text(f, 'personal_message'))),
  );
  app.post(
    '/api/contributions/add',
    api((f, request, reply) => {
      const fault = backend.nextContributionFault;
      backend.nextContributionFault = null;
      if (fault && 'status' in fault) throw new BackendError(fault.status, 'Failing as the test asked');
      const raw = (request as FastifyRequest & { rawBody?: string }).rawBody;
      if (raw !== undefined) backend.received.push(raw);
      const answer = backend.addContribution(text(f, 'participant_uuid'), {
        activity_id: optionalText(f, 'activity_id') ?? null,
        seconds: requiredMeasure(f, 'seconds') ?? null,
        meters: requiredMeasure(f, 'meters') ?? 0,
        steps: Math.round(requiredMeasure(f, 'steps') ?? 0),
        calories: integer(f, 'calories'),
      });
      if (fault) return breakOffAnswer(reply, answer);
      return answer;
    }),
  );
  app.post(
    '/api/media/add',
    api((f) =>
      backend.addMedia(text(f, 'participant_uuid'), nonEmptyText(f, 'type'), nonEmptyText(f, 'file'), text(f, 'caption')),
    ),
  );
  app.delete(
    '/api/media/delete',
    api((f) => backend.deleteMedia(text(f, 'media_uuid'))),
  );

  app.post('/participants/view/:uuid', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const fields = fieldsOf({}, request.body);
    if (!keyMatches(fields)) throw new BackendError(401, 'Missing or wrong api_key');
    const uuid = (request.params as { uuid: string }).uuid;
    const image = text(fields, 'data[Member][image]');
    if (!image.startsWith('data:image/'))
      throw new BackendError(400, 'Field "data[Member][image]" must be a data address of an image');
    backend.storePicture(uuid, image.replace(/"$/, ''));
    return reply.redirect(`/participants/view/${encodeURIComponent(uuid)}`, 302);
  });

  registerFileStore(app, store, () => backend.now());
  registerControl(app, backend, store);
  registerPages(app, backend, options.appDir);
  return app;
}

/** A supporter has both names; an update may leave them out, but not empty them. */
function requireNames(fields: Fields, required: boolean) {
  for (const key of ['first_name', 'last_name']) {
    if (required || fields[key] !== undefined) nonEmptyText(fields, key);
  }
}

/** Every field is required, "" included (it stands for "not measured"). */
function requiredMeasure(fields: Fields, key: string): number | undefined {
  text(fields, key);
  return optionalNumber(fields, key);
}

function hostsOf(app: FastifyInstance): readonly [string, string] {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function allowLoopbackOrigins(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The store SDK sends its version and upload protocol headers.
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept, X-Firebase-Storage-Version, X-Goog-Upload-Protocol');
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * Controls change every participant's data. A web page elsewhere can send them a request (a simple
 * cross-site POST needs no preflight) or rebind its own name to loopback, so the caller must be on
 * loopback, name a loopback host, and come from no page or one of this server's own.
 */
function controlCallerProblem(request: FastifyRequest, ownHosts: readonly string[]): string | undefined {
  if (!isLoopback(request.socket.remoteAddress)) return 'Controls answer on loopback only';
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) return 'Controls answer to a loopback host name only';
  const origin = request.headers.origin;
  if (origin !== undefined && !ownHosts.some((host) => origin === `http://${host}`))
    return 'Controls answer to pages of this server only';
  return undefined;
}

/** Dates the seed can be placed around without leaving the range of dates. */
const EARLIEST_CLOCK = Date.parse('1970-01-01T00:00:00Z');
const LATEST_CLOCK = Date.parse('9999-12-31T23:59:59Z');

function clockOf(body: unknown): Date | null {
  const now = (body as { now?: unknown } | undefined)?.now ?? null;
  if (now === null) return null;
  const time = typeof now === 'string' ? Date.parse(now) : NaN;
  if (!(time >= EARLIEST_CLOCK && time <= LATEST_CLOCK))
    throw new BackendError(400, 'Field "now" must be an ISO date-time from 1970 to 9999, or null');
  return new Date(time);
}

/**
 * Stored, but the answer breaks off after its first bytes: the phone cannot know it arrived. A
 * connection closed before any byte would let the browser send the request again by itself.
 */
function breakOffAnswer(reply: FastifyReply, answer: unknown): FastifyReply {
  const body = JSON.stringify(answer);
  reply.hijack();
  const headers = Object.fromEntries(Object.entries(reply.getHeaders()).map(([k, v]) => [k, String(v)]));
  reply.raw.writeHead(200, { ...headers, 'Content-Type': 'application/json', 'Content-Length': String(body.length + 64) });
  reply.raw.write(body.slice(0, 10), () => reply.raw.socket?.destroy());
  return reply;
}

function contributionFaultOf(body: unknown): ContributionFault {
  const { status, dropAnswer } = (body ?? {}) as { status?: unknown; dropAnswer?: unknown };
  if (dropAnswer === true) return { dropAnswer: true };
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    throw new BackendError(400, 'Give "status" 400-599 or "dropAnswer": true');
  return { status };
}

function registerControl(app: FastifyInstance, backend: Backend, store: ObjectStore) {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => {
        const problem = controlCallerProblem(request, hostsOf(app));
        if (problem) throw new BackendError(403, problem);
      });
      control.post('/reset', async () => {
        backend.reset();
        store.reset();
        return { ok: true };
      });
      control.get('/outbox', async () => backend.outbox);
      registerFileStoreControls(control, store);
      control.get('/received', async () => backend.received);
      control.post('/contributions/fail', async (request) => {
        backend.nextContributionFault = contributionFaultOf(request.body);
        return backend.nextContributionFault;
      });
      control.post('/clock', async (request) => {
        backend.setClock(clockOf(request.body));
        return { now: backend.now().toISOString() };
      });
    },
    { prefix: '/__control' },
  );
}

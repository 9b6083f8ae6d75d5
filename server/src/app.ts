import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { Backend, BackendError, ContributionFault, SPONSOR_TEXT_KEYS, SponsorFields } from './backend';
import {
  DEFAULT_STORE_QUOTAS,
  ObjectStore,
  registerFileStore,
  registerFileStoreControls,
  seededObjects,
  StoreQuotas,
} from './file-store';
import { Fields, fieldsOf, integer, nonEmptyText, optionalNumber, optionalText, text } from './fields';
import { registerMapTiles } from './map-tiles';
import { registerPages } from './pages';
import { answerCors, checkControlCaller, checkStateChange } from './request-guards';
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
  /** Host names it answers to besides those of its own address ("localhost:80" for injected requests). */
  alsoAnswersTo?: readonly string[];
  /** Limits of the store stand-in, in bytes and objects. */
  storeQuotas?: Partial<StoreQuotas>;
};

const REQUEST_TIMEOUT_MS = 15_000;
export const DEFAULT_BUCKET = 'velto-local.appspot.com';

const API_BODY_LIMIT = 256 * 1024;
const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;
/** An idle kept-alive socket is closed after this; thousands of idle ones would block new callers. */
export const KEEP_ALIVE_MS = 5_000;
/** Encoded object names of up to 1,024 bytes fit in a route parameter. */
const MAX_PARAM_LENGTH = 4 * 1024;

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
    keepAliveTimeout: KEEP_ALIVE_MS,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  }) as unknown as VeltoServer;
  const bucket = options.storageBucket || DEFAULT_BUCKET;
  const backend = new Backend(() => hostsOf(app), bucket);
  const ownHosts = () => [...hostsOf(app), ...(options.alsoAnswersTo ?? [])];
  const store = new ObjectStore(
    () => seededObjects(SEED_PHOTOS, bucket, backend.now()),
    {
      bucket,
      participationExists: (uuid) => backend.hasParticipation(uuid),
      isRegistered: (name) => backend.isRegisteredPhoto(name),
    },
    { ...DEFAULT_STORE_QUOTAS, ...options.storeQuotas },
  );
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
    if (answerCors(request, reply, ownHosts())) return reply;
    checkStateChange(request, ownHosts());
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
      // Reads take their fields from the query, changes from the body only.
      const fields = fieldsOf(request.method === 'GET' ? request.query : request.body);
      if (!keyMatches(fields)) throw new BackendError(401, 'Missing or wrong api_key');
      return handler(fields, request, reply);
    };
  const sponsorFields = (fields: Fields): SponsorFields =>
    Object.fromEntries(
      SPONSOR_TEXT_KEYS.flatMap((key) => {
        const value = optionalText(fields, key)?.trim();
        if (value === undefined) return [];
        // A line break in an address would reach the headers of the invitation mail.
        if (/\p{Cc}/u.test(value)) throw new BackendError(400, `Field "${key}" must be one line of text`);
        return [[key, value]];
      }),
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
      const added = backend.addContribution(text(f, 'participant_uuid'), {
        activity_id: optionalText(f, 'activity_id') ?? null,
        seconds: requiredMeasure(f, 'seconds') ?? null,
        meters: requiredMeasure(f, 'meters') ?? 0,
        steps: Math.round(requiredMeasure(f, 'steps') ?? 0),
        calories: integer(f, 'calories'),
      });
      // Only accepted bodies are kept.
      backend.keepReceived((request as FastifyRequest & { rawBody?: string }).rawBody ?? '');
      if (fault) return breakOffAnswer(reply, added);
      return added;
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
    const fields = fieldsOf(request.body);
    if (!keyMatches(fields)) throw new BackendError(401, 'Missing or wrong api_key');
    const uuid = (request.params as { uuid: string }).uuid;
    const image = text(fields, 'data[Member][image]');
    if (!image.startsWith('data:image/'))
      throw new BackendError(400, 'Field "data[Member][image]" must be a data address of an image');
    backend.storePicture(uuid, image.replace(/"$/, ''));
    return reply.redirect(`/participants/view/${encodeURIComponent(uuid)}`, 302);
  });

  registerFileStore(app, store, () => backend.now());
  registerMapTiles(app);
  registerControl(app, backend, store, ownHosts);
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

/**
 * Test controls under "/__control". Every route registered in this scope is guarded alike: loopback
 * tools only, each call with the header `CONTROL_HEADER: 1` (see request-guards).
 */
function registerControl(app: FastifyInstance, backend: Backend, store: ObjectStore, hosts: () => readonly string[]) {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => checkControlCaller(request, hosts()));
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

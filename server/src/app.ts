import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { Backend, BackendError, SPONSOR_TEXT_KEYS, SponsorFields } from './backend';
import { Fields, fieldsOf, integer, nonEmptyText, optionalNumber, optionalText, text } from './fields';
import { registerPages } from './pages';

export type ServerOptions = {
  apiKey: string;
  /** Folder of the exported web app to serve at "/", with the app for every unknown path. */
  appDir?: string;
  logger?: boolean;
};

const API_BODY_LIMIT = 256 * 1024;
const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

export type VeltoServer = FastifyInstance & { backend: Backend };

/** The substitute backend: the app's REST API under "/api", the event web pages, and test controls. */
export function buildServer(options: ServerOptions): VeltoServer {
  if (!options.apiKey) throw new Error('The server needs an API key (VELTO_API_KEY)');
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: API_BODY_LIMIT }) as unknown as VeltoServer;
  const backend = new Backend(() => hostsOf(app));
  app.decorate('backend', backend);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: PICTURE_BODY_LIMIT },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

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
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: error.message });
  });

  const keyMatches = (fields: Fields) => {
    const given = Buffer.from(String(fields.api_key ?? ''));
    const expected = Buffer.from(options.apiKey);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  const api = (handler: (fields: Fields, request: FastifyRequest) => unknown) => async (request: FastifyRequest) => {
    const fields = fieldsOf(request.query, request.body);
    if (!keyMatches(fields)) throw new BackendError(401, 'Missing or wrong api_key');
    return handler(fields, request);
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
      nonEmptyText(f, 'first_name');
      nonEmptyText(f, 'last_name');
      return backend.addSponsor(text(f, 'participant_uuid'), sponsorFields(f));
    }),
  );
  app.put(
    '/api/participants/sponsors',
    api((f) =>
      backend.updateSponsor(text(f, 'sponsor_uuid'), sponsorFields(f), {
        // An emptied input clears that part of the pledge.
        flat: f.donation_flat_rate === undefined ? undefined : (optionalNumber(f, 'donation_flat_rate') ?? 0),
        perUnit: f.donation_per_unit === undefined ? undefined : (optionalNumber(f, 'donation_per_unit') ?? 0),
      }),
    ),
  );
  app.post(
    '/api/participants/sponsors/invite',
    api((f) => backend.invite(text(f, 'sponsor_uuid'), text(f, 'personal_message'))),
  );
  app.post(
    '/api/contributions/add',
    api((f, request) => {
      const raw = (request as FastifyRequest & { rawBody?: string }).rawBody;
      if (raw !== undefined) backend.received.push(raw);
      return backend.addContribution(text(f, 'participant_uuid'), {
        activity_id: optionalText(f, 'activity_id') ?? null,
        seconds: requiredMeasure(f, 'seconds') ?? null,
        meters: requiredMeasure(f, 'meters') ?? 0,
        steps: Math.round(requiredMeasure(f, 'steps') ?? 0),
        calories: integer(f, 'calories'),
      });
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

  registerControl(app, backend);
  registerPages(app, backend, options.appDir);
  return app;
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
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

function registerControl(app: FastifyInstance, backend: Backend) {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => {
        if (!isLoopback(request.socket.remoteAddress)) throw new BackendError(403, 'Controls answer on loopback only');
      });
      control.post('/reset', async () => {
        backend.reset();
        return { ok: true };
      });
      control.get('/outbox', async () => backend.outbox);
      control.get('/received', async () => backend.received);
      control.post('/clock', async (request) => {
        const now = (request.body as { now?: string | null } | undefined)?.now ?? null;
        if (now !== null && Number.isNaN(Date.parse(now)))
          throw new BackendError(400, 'Field "now" must be an ISO date-time or null');
        backend.setClock(now === null ? null : new Date(now));
        return { now: backend.now().toISOString() };
      });
    },
    { prefix: '/__control' },
  );
}

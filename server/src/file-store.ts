// A stand-in for the cloud file store: the part of its REST protocol that the Firebase web SDK uses
// for photos (multipart upload, object resource, media download with a token, delete).
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MediaRecord } from './model';

export type StoredObject = {
  bucket: string;
  name: string;
  contentType: string;
  metadata: Record<string, string>;
  bytes: Buffer;
  token: string;
  generation: string;
  created: Date;
};

/** Real photos are several megabytes; the API's own JSON limit stays small. */
export const STORE_BODY_LIMIT = 32 * 1024 * 1024;

export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
  /** Read by the server's error handler. */
  get statusCode(): number {
    return this.status;
  }
}

/** The objects of every bucket, keyed by bucket and name. */
export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  private failure: number | null = null;

  constructor(private readonly seed: () => StoredObject[] = () => []) {
    this.reset();
  }

  reset(): void {
    this.objects = new Map(this.seed().map((o) => [keyOf(o.bucket, o.name), o]));
    this.failure = null;
  }

  /** The next store call answers with this status instead of doing its work. */
  failNext(status: number): void {
    this.failure = status;
  }

  /** Throws the failure asked for, once. */
  checkFailure(): void {
    if (this.failure === null) return;
    const status = this.failure;
    this.failure = null;
    throw new StoreError(status, 'Failure asked for by a test');
  }

  put(object: Omit<StoredObject, 'token' | 'generation'> & { token?: string }): StoredObject {
    const stored = { ...object, token: object.token ?? randomUUID(), generation: String(object.created.getTime()) };
    this.objects.set(keyOf(object.bucket, object.name), stored);
    return stored;
  }

  get(bucket: string, name: string): StoredObject {
    const object = this.objects.get(keyOf(bucket, name));
    if (!object) throw new StoreError(404, `No object "${name}" in bucket "${bucket}"`);
    return object;
  }

  delete(bucket: string, name: string): void {
    this.get(bucket, name);
    this.objects.delete(keyOf(bucket, name));
  }

  list(): StoredObject[] {
    return [...this.objects.values()];
  }
}

const keyOf = (bucket: string, name: string) => `${bucket}\n${name}`;

export const md5Of = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

/** The object resource the SDK reads ("bucket", "name" and the first of "downloadTokens" make the address). */
export function objectResource(o: StoredObject) {
  return {
    name: o.name,
    bucket: o.bucket,
    generation: o.generation,
    metageneration: '1',
    contentType: o.contentType,
    size: String(o.bytes.length),
    timeCreated: o.created.toISOString(),
    updated: o.created.toISOString(),
    md5Hash: md5Of(o.bytes),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(o.name.slice(o.name.lastIndexOf('/') + 1))}`,
    downloadTokens: o.token,
    metadata: o.metadata,
  };
}

/** The download address of an object, as the real service writes it (the object name encoded whole). */
export function downloadPath(o: Pick<StoredObject, 'bucket' | 'name' | 'token'>): string {
  return `/v0/b/${encodeURIComponent(o.bucket)}/o/${encodeURIComponent(o.name)}?alt=media&token=${o.token}`;
}

/** Splits a multipart/related body into its JSON metadata part and the bytes that follow. */
export function parseMultipartRelated(body: Buffer, contentType: string): { metadata: Record<string, unknown>; bytes: Buffer } {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new StoreError(400, 'multipart/related body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    parts.push(body.subarray(start + delimiter.length, next));
    start = next;
  }
  const [meta, media] = parts.map(partBody);
  if (!meta || !media) throw new StoreError(400, 'multipart/related body needs a metadata part and a media part');
  try {
    return { metadata: JSON.parse(meta.toString('utf8')) as Record<string, unknown>, bytes: media };
  } catch {
    throw new StoreError(400, 'The metadata part is not JSON');
  }
}

/** A part's body: after its headers' blank line, without the line break before the next delimiter. */
function partBody(part: Buffer): Buffer {
  const headersEnd = part.indexOf('\r\n\r\n');
  if (headersEnd < 0) throw new StoreError(400, 'A multipart part has no headers');
  const content = part.subarray(headersEnd + 4);
  return content.subarray(0, content.length - (content.subarray(-2).toString() === '\r\n' ? 2 : 0));
}

const textMap = (value: unknown): Record<string, string> =>
  value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)])) : {};

/** The bucket and the decoded object name of "/v0/b/<bucket>/o/<encoded name>". */
function locationOf(request: FastifyRequest): { bucket: string; name: string } {
  const path = request.url.split('?', 1)[0]!;
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(path);
  if (!match) throw new StoreError(400, 'Object path must be encoded whole');
  return { bucket: decodeURIComponent(match[1]!), name: decodeURIComponent(match[2]!) };
}

function sendStoreError(reply: FastifyReply, error: unknown) {
  if (!(error instanceof StoreError)) throw error;
  return reply.code(error.status).send({ error: { code: error.status, message: error.message } });
}

/** The store's routes under "/v0/b/…", each able to fail once on request. */
export function registerFileStore(app: FastifyInstance, store: ObjectStore, now: () => Date) {
  app.addContentTypeParser('multipart/related', { parseAs: 'buffer', bodyLimit: STORE_BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  // Every store call may be the one a test asked to fail; store errors answer in the service's shape.
  const storeRoute =
    (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        store.checkFailure();
        return await handler(request, reply);
      } catch (error) {
        return sendStoreError(reply, error);
      }
    };

  app.post(
    '/v0/b/:bucket/o',
    storeRoute((request) => {
      const bucket = (request.params as { bucket: string }).bucket;
      if (String(request.headers['x-goog-upload-protocol']).toLowerCase() !== 'multipart')
        throw new StoreError(400, 'Only multipart uploads are supported');
      const { metadata, bytes } = parseMultipartRelated(request.body as Buffer, String(request.headers['content-type']));
      const name = String((request.query as { name?: string }).name ?? metadata.name ?? '');
      if (!name) throw new StoreError(400, 'The upload names no object');
      const stored = store.put({
        bucket,
        name,
        contentType: String(metadata.contentType ?? 'application/octet-stream'),
        metadata: textMap(metadata.metadata),
        bytes,
        created: now(),
      });
      return objectResource(stored);
    }),
  );

  app.get(
    '/v0/b/:bucket/o/*',
    storeRoute((request, reply) => {
      const { bucket, name } = locationOf(request);
      const object = store.get(bucket, name);
      const query = request.query as { alt?: string; token?: string };
      if (query.alt !== 'media') return objectResource(object);
      if (query.token !== object.token) throw new StoreError(403, 'Wrong or missing download token');
      return reply.type(object.contentType).send(object.bytes);
    }),
  );

  app.delete(
    '/v0/b/:bucket/o/*',
    storeRoute((request, reply) => {
      const { bucket, name } = locationOf(request);
      store.delete(bucket, name);
      return reply.code(204).send();
    }),
  );
}

/** Loopback-only test controls, inside the server's control scope. */
export function registerFileStoreControls(control: FastifyInstance, store: ObjectStore) {
  control.get('/store/objects', async () => store.list().map((o) => ({ ...objectResource(o), downloadPath: downloadPath(o) })));
  control.post('/store/fail', async (request) => {
    const status = Number((request.body as { status?: unknown } | undefined)?.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) throw new StoreError(400, 'Field "status" must be 400-599');
    store.failNext(status);
    return { status };
  });
}

/** The seeded photos: files beside the server, stored under their participation's folder. */
const SEED_PHOTO_DIR = join(__dirname, '..', 'seed-photos');

export type SeedPhoto = { participation: string; file: string; token: string; media: Omit<MediaRecord, 'file'> };

export function seededObjects(photos: readonly SeedPhoto[], bucket: string, created: Date): StoredObject[] {
  return photos.map((photo) => ({
    bucket,
    name: `uploads/${photo.participation}/${photo.file}`,
    contentType: 'image/jpeg',
    metadata: { 'picked-file-path': photo.file },
    bytes: readFileSync(join(SEED_PHOTO_DIR, photo.file)),
    token: photo.token,
    generation: String(created.getTime()),
    created,
  }));
}

/** The "Media" record of a seeded photo; the server puts its own origin before the address. */
export function seededMedia(photo: SeedPhoto, bucket: string): MediaRecord {
  return {
    ...photo.media,
    file: downloadPath({ bucket, name: `uploads/${photo.participation}/${photo.file}`, token: photo.token }),
  };
}

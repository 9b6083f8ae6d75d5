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

/** Limits of the stand-in, like a bucket's: each object, each participation's folder, everything. */
export type StoreQuotas = {
  objectBytes: number;
  participationBytes: number;
  participationObjects: number;
  totalBytes: number;
};

/** Real photos are several megabytes; a folder holds a few dozen, the demo a few hundred megabytes at most. */
export const DEFAULT_STORE_QUOTAS: StoreQuotas = {
  objectBytes: 12 * 1024 * 1024,
  participationBytes: 48 * 1024 * 1024,
  participationObjects: 200,
  totalBytes: 128 * 1024 * 1024,
};

/** The longest object name the service takes, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 1024;

/** What the store asks the backend: whether a folder's participation exists, whether a photo record names an object. */
export type StoreRules = {
  bucket: string;
  participationExists(uuid: string): boolean;
  isRegistered(name: string): boolean;
};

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

  constructor(
    private readonly seed: () => StoredObject[],
    private readonly rules: StoreRules,
    readonly quotas: StoreQuotas = DEFAULT_STORE_QUOTAS,
  ) {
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

  /**
   * Creates an object under "uploads/<an existing participation>/", never over another one, within
   * the quotas; refusals are 403 as the service's rules answer.
   */
  put(object: Omit<StoredObject, 'token' | 'generation'>): StoredObject {
    const { bucket, name, bytes } = object;
    if (bucket !== this.rules.bucket) throw new StoreError(404, `No bucket "${bucket}"`);
    checkName(name);
    const folder = /^uploads\/([^/]+)\/[^/]+$/.exec(name)?.[1];
    if (!folder || !this.rules.participationExists(folder))
      throw new StoreError(403, 'Objects are created only under uploads/<participation>/');
    if (this.objects.has(keyOf(bucket, name))) throw new StoreError(403, `Object "${name}" exists and is not overwritten`);
    this.checkQuotas(folder, bytes.length);
    const stored = { ...object, token: randomUUID(), generation: String(object.created.getTime()) };
    this.objects.set(keyOf(bucket, name), stored);
    return stored;
  }

  private checkQuotas(folder: string, size: number): void {
    const { objectBytes, participationBytes, participationObjects, totalBytes } = this.quotas;
    const inFolder = this.list().filter((o) => o.name.startsWith(`uploads/${folder}/`));
    const bytesOf = (list: StoredObject[]) => list.reduce((n, o) => n + o.bytes.length, 0);
    if (size > objectBytes) throw new StoreError(413, `An object may have ${objectBytes} bytes at most`);
    if (inFolder.length + 1 > participationObjects || bytesOf(inFolder) + size > participationBytes)
      throw new StoreError(403, 'The participation’s quota is used up');
    if (bytesOf(this.list()) + size > totalBytes) throw new StoreError(403, 'The store’s quota is used up');
  }

  get(bucket: string, name: string): StoredObject {
    const object = this.objects.get(keyOf(bucket, name));
    if (!object) throw new StoreError(404, `No object "${name}" in bucket "${bucket}"`);
    return object;
  }

  /** Removes an object that no photo record points at any more (the app removes the record first). */
  delete(bucket: string, name: string): void {
    this.get(bucket, name);
    if (this.rules.isRegistered(name)) throw new StoreError(403, `Object "${name}" belongs to a registered photo`);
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
    contentDisposition: dispositionOf(o),
    downloadTokens: o.token,
    metadata: o.metadata,
  };
}

/** The download address of an object, as the real service writes it (the object name encoded whole). */
export function downloadPath(o: Pick<StoredObject, 'bucket' | 'name' | 'token'>): string {
  return `/v0/b/${encodeURIComponent(o.bucket)}/o/${encodeURIComponent(o.name)}?alt=media&token=${o.token}`;
}

/** Splits a multipart/related body into its JSON metadata part and the bytes that follow. */
export function parseMultipartRelated(body: unknown, contentType: string): { metadata: Record<string, unknown>; bytes: Buffer } {
  if (!Buffer.isBuffer(body) || !/^multipart\/related\s*;/i.test(contentType))
    throw new StoreError(400, 'An upload is a multipart/related body');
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

function checkName(name: string): void {
  if (!name) throw new StoreError(400, 'The upload names no object');
  // Longer names could be stored but never be read or deleted through an address.
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) throw new StoreError(400, `Object names have ${MAX_NAME_BYTES} bytes at most`);
  if (/\p{Cc}/u.test(name)) throw new StoreError(400, 'Object names have no control characters');
}

/** A content type as "type/subtype" with parameters, nothing a header could not carry. */
function contentTypeOf(value: unknown): string {
  const type = value === undefined ? 'application/octet-stream' : String(value);
  if (!/^[\w.+-]+\/[\w.+-]+(\s*;[\x20-\x7e]*)?$/.test(type)) throw new StoreError(400, 'Not a content type');
  return type;
}

/** Pictures a browser shows as pictures; anything else (SVG and HTML included) is a download. */
const INLINE_TYPES = /^image\/(jpeg|png|gif|webp|avif|heic|heif)\s*(;|$)/i;

/**
 * The object's bytes as the service serves them: never sniffed, never run as a page of this origin,
 * and saved rather than shown unless it is a picture.
 */
function sendObject(reply: FastifyReply, o: StoredObject) {
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Content-Disposition', dispositionOf(o))
    .type(o.contentType)
    .send(o.bytes);
}

function dispositionOf(o: Pick<StoredObject, 'name' | 'contentType'>): string {
  const fileName = encodeURIComponent(o.name.slice(o.name.lastIndexOf('/') + 1));
  return `${INLINE_TYPES.test(o.contentType) ? 'inline' : 'attachment'}; filename*=utf-8''${fileName}`;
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
  // The largest object and its metadata part; a bigger body is refused before it is read.
  const bodyLimit = store.quotas.objectBytes + 64 * 1024;
  app.addContentTypeParser('multipart/related', { parseAs: 'buffer', bodyLimit }, (_req, body, done) => done(null, body));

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
      const { metadata, bytes } = parseMultipartRelated(request.body, String(request.headers['content-type']));
      const named = (request.query as { name?: unknown }).name;
      const name = String(named ?? metadata.name ?? '');
      if (named !== undefined && metadata.name !== undefined && metadata.name !== named)
        throw new StoreError(400, 'The upload names two objects');
      const stored = store.put({
        bucket,
        name,
        contentType: contentTypeOf(metadata.contentType),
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
      return sendObject(reply, object);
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

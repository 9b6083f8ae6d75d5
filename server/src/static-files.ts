import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Encodings the build writes beside each file, in the order the server prefers them. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const YEAR = 365 * 24 * 3600;

/** Files whose name carries their content hash never change; everything else is checked on each use. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? `public, max-age=${YEAR}, immutable` : 'no-cache';
}

/** The preferred encoding the client accepts (Accept-Encoding, with its q values) among those on disk. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(token, Number.isFinite(quality) ? quality : 0);
  }
  const qualityOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name)
    .filter((name) => available.includes(name) && qualityOf(name) > 0)
    .sort((a, b) => qualityOf(b) - qualityOf(a))[0];
}

/** The file under root that a URL names, or nothing; never a path outside root. */
export async function existingFile(root: string, url: string): Promise<string | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]!);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return (await isFile(file)) ? file : undefined;
}

const isFile = async (file: string) => (await stat(file).catch(() => undefined))?.isFile() ?? false;

/** Sends a file of the web build, precompressed when the client takes it, with its cache lifetime. */
export async function sendStatic(request: FastifyRequest, reply: FastifyReply, file: string) {
  const available: Encoding[] = [];
  for (const { name, suffix } of ENCODINGS) if (await isFile(file + suffix)) available.push(name);
  const encoding = chooseEncoding(request.headers['accept-encoding'], available);
  reply.header('Cache-Control', cacheControlFor(file));
  reply.header('Vary', 'Accept-Encoding');
  reply.type(TYPES[extname(file)] ?? 'application/octet-stream');
  if (!encoding) return reply.send(await readFile(file));
  reply.header('Content-Encoding', encoding);
  return reply.send(await readFile(file + ENCODINGS.find((e) => e.name === encoding)!.suffix));
}

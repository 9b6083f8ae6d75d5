// Brotli and gzip copies of the web build's files, written beside them at export time so the server
// sends them without compressing per request.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { filesUnder } from './files-under';

/** Text and wasm shrink; pictures and fonts in compressed formats do not. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wasm', '.ttf', '.map', '.txt', '.ico']);
/** Below this the headers cost more than compression saves. */
const MIN_BYTES = 1024;

/** Compressed copies by the content's hash, so builds that share most files compress each only once. */
export type CompressionCache = Map<string, { br: Buffer; gz: Buffer }>;

function compressed(content: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    }),
    gz: gzipSync(content, { level: 9 }),
  };
}

/** Writes FILE.br and FILE.gz for every compressible file under dir; returns how many files it compressed. */
export function precompress(dir: string, cache: CompressionCache = new Map()): number {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file)) && statSync(file).size >= MIN_BYTES);
  for (const file of files) {
    const content = readFileSync(file);
    const hash = createHash('sha256').update(content).digest('hex');
    const copies = cache.get(hash) ?? compressed(content);
    cache.set(hash, copies);
    writeFileSync(`${file}.br`, copies.br);
    writeFileSync(`${file}.gz`, copies.gz);
  }
  return files.length;
}

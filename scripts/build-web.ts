// The web build, as `npm start`, the journeys and the benchmark use it: the export, the browser's QR
// decoder and the map worker copied in, a page that paints before its script runs and loads only the
// start's code, the files that make it work offline, and every file precompressed. npx tsx scripts/build-web.ts DIR [--source-maps]
import { spawn } from 'node:child_process';
import { copyFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CompressionCache, precompress } from './precompress';
import { paintEarly } from './web/first-paint';
import { deferSharedCode } from './web/shared-code';
import { makeOffline } from './web/offline';

const root = join(__dirname, '..');

/** The export alone, with the files it needs beside it: the QR decoder's wasm and the map's worker. */
export async function exportWeb(outDir: string, { sourceMaps = false, env = process.env } = {}): Promise<string> {
  const dir = resolve(root, outDir);
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', dir, ...(sourceMaps ? ['--source-maps'] : [])];
  const code = await new Promise<number>((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/.bin/expo'), ...args], { cwd: root, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (status) => done(status ?? 1));
  });
  if (code !== 0) throw new Error(`the web export failed (exit ${code})`);
  // zxing-wasm is pinned to the version barcode-detector asks for, so the decoder matches its glue code.
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(dir, 'zxing_reader.wasm'));
  // The web map's worker is loaded beside the app, never from elsewhere.
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), join(dir, 'maplibre-gl-worker.mjs'));
  return dir;
}

/** Turns an export into what is served: the first frame, the offline files, and every file precompressed. */
export async function finishWeb(dir: string, compressed?: CompressionCache): Promise<void> {
  const texts = JSON.parse(readFileSync(join(root, 'resources/lang/de.json'), 'utf8')) as Record<string, string>;
  paintEarly(dir, texts.scan_qr ?? '');
  deferSharedCode(dir);
  await makeOffline(dir);
  const count = precompress(dir, compressed);
  console.log(
    `web build in ${dir}: QR decoder and map worker copied in, first frame and offline files written, ${count} files precompressed`,
  );
}

export async function buildWeb(outDir: string, options: { sourceMaps?: boolean; env?: NodeJS.ProcessEnv } = {}): Promise<void> {
  await finishWeb(await exportWeb(outDir, options));
}

if (require.main === module) {
  const [outDir = 'dist', ...flags] = process.argv.slice(2);
  buildWeb(outDir, { sourceMaps: flags.includes('--source-maps') }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

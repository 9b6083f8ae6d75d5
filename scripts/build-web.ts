// The web build, as `npm start`, the journeys and the benchmark use it: the export, the browser's QR
// decoder and the map worker copied in, and every file precompressed. npx tsx scripts/build-web.ts DIR [--source-maps]
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from './precompress';

const root = join(__dirname, '..');

export function buildWeb(outDir: string, { sourceMaps = false, env = process.env } = {}): void {
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(process.execPath, [join(root, 'node_modules/.bin/expo'), ...args], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the web export failed (exit ${result.status})`);
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(outDir, 'zxing_reader.wasm'));
  // The web map's worker is loaded beside the app, never from elsewhere.
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), join(outDir, 'maplibre-gl-worker.mjs'));
  const count = precompress(outDir);
  console.log(`web build in ${outDir}: QR decoder and map worker copied in, ${count} files precompressed`);
}

if (require.main === module) {
  const [outDir = 'dist', ...flags] = process.argv.slice(2);
  buildWeb(outDir, { sourceMaps: flags.includes('--source-maps') });
}

// The browser's QR decoder and map worker go into the web build itself: npx tsx scripts/copy-scanner-wasm.ts DIR
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

const target = process.argv[2] ?? 'dist';
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
copyFileSync(source, join(target, 'zxing_reader.wasm'));
// The web map's worker is loaded beside the app, never from elsewhere.
copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), join(target, 'maplibre-gl-worker.mjs'));
console.log(`copied the QR decoder and the map worker into ${target}`);

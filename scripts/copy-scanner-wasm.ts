// The browser's QR decoder goes into the web build itself: npx tsx scripts/copy-scanner-wasm.ts DIR
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

const target = process.argv[2] ?? 'dist';
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
copyFileSync(source, join(target, 'zxing_reader.wasm'));
console.log(`copied the QR decoder into ${target}`);

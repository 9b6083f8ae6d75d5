// Builds the web app into DIR for `npm start` and the journeys: the export, the browser's QR
// decoder, and the files that make it work offline. npx tsx scripts/build-web.ts DIR
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeOffline } from './web/offline';

const root = join(__dirname, '..');

export async function buildWeb(dir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const exported = spawnSync(
    process.execPath,
    [join(root, 'node_modules/.bin/expo'), 'export', '--platform', 'web', '--clear', '--output-dir', dir],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (exported.status !== 0) throw new Error('web export failed');
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(root, dir, 'zxing_reader.wasm'));
  await makeOffline(join(root, dir));
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

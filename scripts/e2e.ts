// Builds the web app for the journeys, serves it with the substitute backend on loopback, and runs
// every e2e/*.e2e.ts file against it: npm run test:e2e (or only some: npm run test:e2e -- NAME)
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { readdirSync } from 'node:fs';
import { buildServer } from '../server/src/app';
import { buildSettingsForPort, demoSettings } from '../server/src/demo-settings';
import { buildWeb } from './build-web';

const root = join(__dirname, '..');
const PORT = Number(process.env.E2E_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const demo = demoSettings();
const env = {
  ...process.env,
  ...demo,
  ...buildSettingsForPort(demo, demo.VELTO_PORT ?? String(PORT), PORT),
  E2E_ORIGIN: ORIGIN,
};

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  await buildWeb(join(root, 'dist-e2e'), { env });
  const server = buildServer({
    apiKey: demo.VELTO_API_KEY ?? '',
    appDir: join(root, 'dist-e2e'),
    storageBucket: demo.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  });
  await server.listen({ host: '127.0.0.1', port: PORT });
  // `npm run test:e2e -- photos` runs only the journeys whose file names contain "photos".
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((part) => f.includes(part))))
    .map((f) => join('e2e', f));
  const code = await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
  await server.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

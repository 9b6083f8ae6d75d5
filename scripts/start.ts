// npm start: builds the web app for VELTO_PORT and serves it there with the substitute backend.
import { createServer } from 'node:net';
import { serve, veltoPort } from '../server/main';
import { buildSettingsForPort, demoSettings } from '../server/src/demo-settings';
import { buildWeb } from './build-web';

/** Fails before the long build when something already listens on the port. */
export function ensurePortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is busy; stop what uses it or set VELTO_PORT`) : error),
    );
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve()));
  });
}

async function main() {
  const port = veltoPort();
  await ensurePortFree(port);
  // The settings as loaded (the shell's own values win over the file's), moved to this port.
  const moved = buildSettingsForPort(process.env, demoSettings().VELTO_PORT ?? String(port), port);
  await buildWeb('dist', { env: { ...process.env, ...moved } });
  await serve(port, 'dist');
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

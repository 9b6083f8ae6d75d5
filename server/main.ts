// Starts the substitute backend on loopback: `npm run server`.
import { buildServer } from './src/app';

async function main() {
  const port = Number(process.env.VELTO_PORT ?? 8787);
  const server = buildServer({
    apiKey: process.env.VELTO_API_KEY ?? '',
    appDir: process.env.VELTO_APP_DIR,
    logger: process.env.VELTO_SERVER_LOG === '1',
    storageBucket: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  });
  await server.listen({ host: '127.0.0.1', port });
  const origin = `http://127.0.0.1:${port}`;
  const lines = [
    `velto substitute backend on ${origin} (API under ${origin}/api)`,
    ...(process.env.VELTO_APP_DIR ? [`web app: ${origin}/`] : []),
    'participation links of the seeded participations:',
    ...server.backend.demoParticipations().map((uuid) => `  ${origin}/participation/${uuid}`),
  ];
  process.stdout.write(lines.join('\n') + '\n');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`server failed to start: ${String(error)}\n`);
  process.exit(1);
});

// Starts the substitute backend on loopback: `npm run server` (and the web app with `npm start`).
import { buildServer } from './src/app';

/** Port of the server and of the app build that talks to it (VELTO_PORT, default 8787). */
export const veltoPort = () => Number(process.env.VELTO_PORT ?? 8787);

export async function serve(port: number, appDir?: string): Promise<void> {
  const server = buildServer({
    apiKey: process.env.VELTO_API_KEY ?? '',
    appDir,
    logger: process.env.VELTO_SERVER_LOG === '1',
    storageBucket: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  });
  await server.listen({ host: '127.0.0.1', port });
  const origin = `http://127.0.0.1:${port}`;
  const { backend } = server;
  const links = backend.demoParticipations().map((uuid) => {
    const p = backend.findParticipation(uuid);
    return `  ${p.member.first_name} ${p.member.last_name}, ${backend.eventOf(p).title}:\n    ${origin}/participation/${uuid}`;
  });
  const lines = [
    `velto substitute backend on ${origin} (API under ${origin}/api)`,
    ...(appDir ? [`web app: ${origin}/`] : []),
    'participation links of the seeded participations (open one to join as that person):',
    ...links,
    'Stop with Ctrl+C.',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  serve(veltoPort(), process.env.VELTO_APP_DIR).catch((error: unknown) => {
    process.stderr.write(`server failed to start: ${String(error)}\n`);
    process.exit(1);
  });
}

// The substitute backend on a free loopback port, with a client of its API.
import { HttpClient } from '../src/api/http-client';
import { buildServer, VeltoServer } from '../server/src/app';

export async function startSubstituteServer() {
  const server: VeltoServer = buildServer({
    apiKey: process.env.VELTO_API_KEY ?? '',
    storageBucket: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const client = new HttpClient(`${origin}/api`);
  return { server, port, origin, client, backend: server.backend, store: server.store, close: () => server.close() };
}

/**
 * One substitute backend for a test file, back at its seed before each test; the returned function
 * gives the running server.
 */
export function substituteServerForFile(): () => Awaited<ReturnType<typeof startSubstituteServer>> {
  let substitute: Awaited<ReturnType<typeof startSubstituteServer>> | undefined;
  beforeAll(async () => {
    substitute = await startSubstituteServer();
  });
  afterAll(() => substitute?.close());
  beforeEach(() => {
    running().backend.reset();
  });
  const running = () => {
    if (!substitute) throw new Error('the substitute server starts in beforeAll');
    return substitute;
  };
  return running;
}

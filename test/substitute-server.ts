// The substitute backend on a free loopback port, with the app's base address pointed at it.
import { setBaseUrl } from '../src/api/base-url';
import { buildServer, VeltoServer } from '../server/src/app';

export async function startSubstituteServer() {
  const server: VeltoServer = buildServer({
    apiKey: process.env.VELTO_API_KEY ?? '',
    storageBucket: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  setBaseUrl(`${origin}/api`);
  return { server, port, origin, backend: server.backend, store: server.store, close: () => server.close() };
}

/**
 * One substitute backend for a test file, back at its seed and pointed at before each test; the
 * returned function gives the running server.
 */
export function substituteServerForFile(): () => Awaited<ReturnType<typeof startSubstituteServer>> {
  let substitute: Awaited<ReturnType<typeof startSubstituteServer>> | undefined;
  beforeAll(async () => {
    substitute = await startSubstituteServer();
  });
  afterAll(() => substitute?.close());
  beforeEach(() => {
    running().backend.reset();
    setBaseUrl(`${running().origin}/api`);
  });
  const running = () => {
    if (!substitute) throw new Error('the substitute server starts in beforeAll');
    return substitute;
  };
  return running;
}

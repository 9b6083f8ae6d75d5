// What the substitute backend keeps under load: memory after 500 uploads of 1 MiB and after 1,000
// refused 250 KB contribution bodies, and how long an idle kept-alive socket lives. Loopback only.
// Run: npm run bench:server-limits
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import { buildServer, DEFAULT_BUCKET } from '../server/src/app';
import { DEFAULT_STORE_QUOTAS } from '../server/src/file-store';

/**
 * Measures a freshly built server from inside the same process, so the memory figures cover the
 * server and this client together. Uploads come first, then the oversized contributions, then the
 * idle socket, and each memory reading is the baseline for the next growth figure. Report lines
 * are gathered along the way and printed after the server has closed.
 */
const API_KEY = 'bench000key000for000the000server0001';
const MIB = 1024 * 1024;
const UPLOADS = 500;
const REFUSED = 1_000;

/**
 * Node defines gc only when started with --expose-gc; without it this does nothing and garbage
 * still counts in the readings.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();
/** Memory the process holds: the JS heap and the buffers outside it. */
function held(): number {
  collect();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

function send(origin: string, agent: Agent, path: string, headers: Record<string, string>, body: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = new URL(origin).host;
    const req = request(`${origin}${path}`, { method: 'POST', agent, headers: { host, ...headers } }, (response) => {
      // The body is not needed but must be drained: without a consumer 'end' would not fire and
      // the promise would stay pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function upload(origin: string, agent: Agent, name: string, bytes: Buffer): Promise<number> {
  const boundary = 'b0undary';
  const meta = JSON.stringify({ name, contentType: 'image/jpeg' });
  // Two parts, JSON metadata and then the raw bytes, each introduced by the boundary and ended by
  // CRLF. The text is turned into buffers so that the image bytes are joined unchanged.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n${meta}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const path = `/v0/b/${DEFAULT_BUCKET}/o?name=${encodeURIComponent(name)}`;
  return send(
    origin,
    agent,
    path,
    { 'content-type': `multipart/related; boundary=${boundary}`, 'x-goog-upload-protocol': 'multipart' },
    body,
  );
}

/** Seconds from the answer of one request until the server closes the idle socket. */
function idleSocketLifetime(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answered = 0;
    // Keeps the time of the first chunk only; an answer arriving in several chunks does not move
    // the start.
    socket.on('data', () => (answered ||= performance.now()));
    socket.on('close', () => resolve((performance.now() - answered) / 1000));
    socket.on('error', reject);
    socket.write(
      `GET /api/events/index?api_key=${API_KEY} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n\r\n`,
    );
  });
}

/**
 * Tallies statuses into one text: [200, 200, 413] becomes "2× 200, 1× 413".
 */
const count = (statuses: number[]) =>
  Object.entries(statuses.reduce<Record<number, number>>((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {}))
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');

async function main() {
  const server = buildServer({ apiKey: API_KEY });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const folders = server.backend.demoParticipations();
  const mb = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;
  const lines: string[] = [];
  if (!(globalThis as { gc?: unknown }).gc) lines.push('(run with --expose-gc for settled figures)');

  const start = held();
  // One buffer serves all the uploads. It is allocated after the first reading, so its own 1 MiB
  // is part of the growth.
  const bytes = Buffer.alloc(MIB, 0xab);
  const uploads: number[] = [];
  // Spreads the uploads over the participations in turn: with 4 folders, upload 5 goes to folder
  // 1. Each is awaited, so only one is in flight.
  for (let i = 0; i < UPLOADS; i++)
    uploads.push(await upload(origin, agent, `uploads/${folders[i % folders.length]}/${i}.jpg`, bytes));
  const afterUploads = held();
  const stored = server.store.list().reduce((n, o) => n + o.bytes.length, 0);
  lines.push(
    `${UPLOADS} uploads of 1 MiB over ${folders.length} participations: ${count(uploads)}`,
    `  stored ${mb(stored)} (quotas: ${mb(DEFAULT_STORE_QUOTAS.objectBytes)} an object, ${mb(DEFAULT_STORE_QUOTAS.participationBytes)} a participation, ${mb(DEFAULT_STORE_QUOTAS.totalBytes)} in all)`,
    `  memory held grew by ${mb(afterUploads - start)}`,
  );

  // The padding alone is 250 × 1024 = 256,000 characters. The tally of statuses below shows how
  // the server answered.
  const refusedBody = Buffer.from(
    JSON.stringify({
      api_key: API_KEY,
      participant_uuid: folders[0],
      seconds: '1',
      meters: '1',
      steps: '1',
      calories: 'x'.repeat(250 * 1024),
    }),
  );
  const refused: number[] = [];
  for (let i = 0; i < REFUSED; i++)
    refused.push(await send(origin, agent, '/api/contributions/add', { 'content-type': 'application/json' }, refusedBody));
  const afterRefused = held();
  lines.push(
    `${REFUSED} refused contribution bodies of 250 KB: ${count(refused)}`,
    `  bodies kept: ${server.backend.received.length}; memory held grew by ${mb(afterRefused - afterUploads)}`,
  );
  agent.destroy();

  // Needs the server still listening, so it comes before close; the wait lasts until the server
  // drops the socket.
  lines.push(`an idle kept-alive socket is closed after ${(await idleSocketLifetime(port)).toFixed(1)} s`);
  await server.close();
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

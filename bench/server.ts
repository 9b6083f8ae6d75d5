// Substitute server benchmark: the events index on a fresh server next to the same server holding
// 100,000 more contributions, in one run, on loopback only. Run: npm run bench:server
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app';
import { SEED } from '../server/src/seed';

/**
 * Times the same GET three times against one server: a discarded warm-up, a run on the fresh state
 * and a run after the contributions are added. Each measurement has a few workers that share one
 * request counter and one list of latencies, from which throughput and percentiles come. Client
 * and server share a process, so the figures include the client's own work.
 */
const API_KEY = 'bench000key000for000the000server0001';
const CONTRIBUTIONS = 100_000;
const REQUESTS = 2_000;
const CONCURRENCY = 8;
/** No measurement runs longer than this, whatever the server does. */
const TIME_LIMIT_MS = 20_000;

type Figures = { requests: number; perSecond: number; p50: number; p99: number };

async function measure(origin: string): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const path = `/api/events/index?api_key=${API_KEY}`;
  const latencies: number[] = [];
  const started = performance.now();
  let issued = 0;
  // Sends one request and records its latency once the body has been drained. A status other than
  // 200 rejects, which fails the whole measurement through Promise.all.
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const sent = performance.now();
      request(`${origin}${path}`, { agent }, (response) => {
        response.resume();
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`status ${response.statusCode}`));
          latencies.push(performance.now() - sent);
          resolve();
        });
      })
        .on('error', reject)
        .end();
    });
  const worker = async () => {
    while (issued < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
      // Raised before the await, so the workers together never issue more than REQUESTS, however
      // their answers interleave.
      issued += 1;
      await one();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Reads a percentile from the sorted list: with 2,000 latencies p50 is index 1000 and p99 index
  // 1980. The clamp keeps q = 1 inside the list.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return { requests: latencies.length, perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99) };
}

async function main() {
  const server = buildServer({ apiKey: API_KEY });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  await measure(origin); // warm-up
  const fresh = await measure(origin);
  const filled = performance.now();
  // Adds straight to the backend rather than over HTTP, and outside both measurements. Distances
  // cycle through 2000 to 2099 meters.
  for (let i = 0; i < CONTRIBUTIONS; i++) {
    server.backend.addContribution(SEED.participations.anna, {
      activity_id: 'run',
      seconds: 600,
      meters: 2000 + (i % 100),
      steps: 2500,
      calories: 120,
    });
  }
  const fillSeconds = (performance.now() - filled) / 1000;
  const loaded = await measure(origin);
  await server.close();
  // The widths 34, 9, 12, 10 and 10 match those of the header line below; change them together.
  const row = (name: string, f: Figures) =>
    `${name.padEnd(34)}${String(f.requests).padStart(9)}${f.perSecond.toFixed(0).padStart(12)}${f.p50.toFixed(2).padStart(10)}${f.p99.toFixed(2).padStart(10)}`;
  process.stdout.write(
    [
      `GET /api/events/index, ${CONCURRENCY} at a time, up to ${REQUESTS} requests or ${TIME_LIMIT_MS / 1000} s`,
      `${''.padEnd(34)}${'requests'.padStart(9)}${'requests/s'.padStart(12)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}`,
      row('fresh server', fresh),
      row(`after ${CONTRIBUTIONS.toLocaleString('en')} contributions`, loaded),
      `(storing the contributions took ${fillSeconds.toFixed(1)} s)`,
    ].join('\n') + '\n',
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${String(error)}\n`);
  process.exit(1);
});

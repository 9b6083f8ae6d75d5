// Builds the web app for the journeys, serves it with the substitute backend on loopback, and runs
// every e2e/*.e2e.ts file against it: npm run test:e2e (or only some: npm run test:e2e -- NAME).
// `-- --build` only builds; `-- --built [NAME]` runs on the last build, so the build can go on beside
// other work and the journeys run on their own.
//
// The journeys run in E2E_SHARDS lanes at once (4 unless set). Each lane has a substitute server of its
// own, on the next port up, and takes one journey file after another, so no journey sees another's data.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { buildSettingsForPort, demoSettings } from '../server/src/demo-settings';
import { exportWeb, finishWeb } from './build-web';
import { Finished, runBuffered } from './buffered-run';
import type { CompressionCache } from './precompress';
import { copyForPort } from './web/port-copy';

const root = join(__dirname, '..');
const PORT = Number(process.env.E2E_PORT ?? 8797);
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? 4));
const demo = demoSettings();

// The longest journeys start first, so that the lanes end at about the same time; others follow by name.
const LONGEST_FIRST = ['tracking', 'sponsoring', 'photos', 'workout-kept', 'events', 'keyboard-touch', 'outbox'];

const envFor = (port: number) => ({
  ...process.env,
  ...demo,
  ...buildSettingsForPort(demo, demo.VELTO_PORT ?? String(PORT), port),
  E2E_ORIGIN: `http://127.0.0.1:${port}`,
});

type Outcome = Finished & { file: string };

/** Runs one journey file; its output is kept and printed whole, so lanes running at once do not mix lines. */
async function runFile(file: string, port: number): Promise<Outcome> {
  // E2E_TEST_NAME narrows a run to the tests whose names match it.
  const only = process.env.E2E_TEST_NAME ? ['--test-name-pattern', process.env.E2E_TEST_NAME] : [];
  const finished = await runBuffered(process.execPath, ['--import', 'tsx', '--test', ...only, file], {
    cwd: root,
    env: envFor(port),
  });
  return { ...finished, file };
}

function journeyFiles(only: string[]): string[] {
  const names = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((part) => f.includes(part))))
    .sort();
  const rank = (name: string) => {
    const index = LONGEST_FIRST.indexOf(name.replace('.e2e.ts', ''));
    return index === -1 ? LONGEST_FIRST.length : index;
  };
  return names.sort((a, b) => rank(a) - rank(b)).map((f) => join('e2e', f));
}

const count = (output: string, label: string) =>
  [...output.matchAll(new RegExp(`^# ${label} (\\d+)$`, 'gm'))].reduce((sum, match) => sum + Number(match[1]), 0);

const laneDir = (port: number) => join(root, 'dist-e2e', String(port));

/** One export, and a copy of it for each lane's port. */
async function build(lanes: number[]): Promise<void> {
  const exported = await exportWeb(join(root, 'dist-e2e', 'export'), { env: envFor(PORT) });
  const compressed: CompressionCache = new Map();
  for (const port of lanes) {
    copyForPort(exported, laneDir(port), PORT, port);
    await finishWeb(laneDir(port), compressed);
  }
}

async function runJourneys(queue: string[], lanes: number[]): Promise<Outcome[]> {
  const servers = [];
  for (const port of lanes) {
    const server = buildServer({
      apiKey: demo.VELTO_API_KEY ?? '',
      appDir: laneDir(port),
      storageBucket: demo.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
    });
    await server.listen({ host: '127.0.0.1', port });
    servers.push(server);
  }
  const outcomes: Outcome[] = [];
  await Promise.all(
    lanes.map(async (port) => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const outcome = await runFile(file, port);
        process.stdout.write(`# ${outcome.file} on port ${port}: ${outcome.seconds.toFixed(1)} s\n${outcome.output}`);
        outcomes.push(outcome);
      }
    }),
  );
  for (const server of servers) await server.close();
  return outcomes;
}

async function main() {
  const started = Date.now();
  const args = process.argv.slice(2);
  const lanes = Array.from({ length: SHARDS }, (_, lane) => PORT + lane);
  if (!args.includes('--built')) await build(lanes);
  if (args.includes('--build')) return;
  // `npm run test:e2e -- photos` runs only the journeys whose file names contain "photos".
  const queue = journeyFiles(args.filter((arg) => !arg.startsWith('--')));
  const outcomes = await runJourneys(queue, lanes.slice(0, queue.length));
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  const all = outcomes.map((outcome) => outcome.output).join('\n');
  console.log(
    `# journeys: ${count(all, 'tests')} tests in ${outcomes.length} files on ${Math.min(lanes.length, outcomes.length)} lanes, ` +
      `${count(all, 'pass')} passed, ${count(all, 'fail')} failed, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  for (const outcome of failed) console.log(`# failed: ${outcome.file} (exit ${outcome.code})`);
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The whole suite, as `npm test` runs it. The type check, lint, Jest and the journeys' web build run
// side by side; the journeys and the phone-side check follow once the web build is there. The native
// check's bundles come after the web export, which clears the bundler's cache when it starts.
// Each step's output is printed whole when it ends, so steps running at once never mix their lines.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Result = { name: string; code: number; seconds: number };

function step(name: string, args: string[]): Promise<Result> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', ...args], { cwd: root, env: process.env });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      const result = { name, code: status ?? 1, seconds: (Date.now() - started) / 1000 };
      const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
      process.stdout.write(
        `\n## ${name}\n${Buffer.concat(chunks).toString('utf8')}\n## ${name}: ${verdict} in ${result.seconds.toFixed(0)} s\n`,
      );
      resolve(result);
    });
  });
}

async function main() {
  const started = Date.now();
  const afterBuild = step('web build for the journeys', ['test:e2e', '--', '--build']).then(async (build) => [
    build,
    ...(await Promise.all([
      build.code === 0 ? step('journeys', ['test:e2e', '--', '--built']) : { name: 'journeys', code: 1, seconds: 0 },
      step('native check', ['check:native']),
    ])),
  ]);
  const results = (
    await Promise.all([step('typecheck', ['typecheck']), step('lint', ['lint']), step('unit tests', ['test:unit']), afterBuild])
  ).flat();
  console.log(`\n## suite in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  for (const { name, code, seconds } of results) {
    console.log(`##   ${code === 0 ? 'ok    ' : 'FAILED'} ${name} (${seconds.toFixed(0)} s)`);
  }
  process.exit(results.every((result) => result.code === 0) ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

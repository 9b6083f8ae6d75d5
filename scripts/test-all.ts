// The whole suite, as `npm test` runs it. The type check, lint, Jest and the journeys' web build run
// side by side; the journeys and the phone-side check follow once the web build is there. The native
// check's bundles come after the web export, which clears the bundler's cache when it starts.
// Each step's output is printed whole when it ends, so steps running at once never mix their lines.
import { join } from 'node:path';
import { runBuffered } from './buffered-run';

const root = join(__dirname, '..');

type Result = { name: string; code: number; seconds: number };

async function step(name: string, args: string[]): Promise<Result> {
  const { code, output, seconds } = await runBuffered('npm', ['run', '--silent', ...args], { cwd: root, env: process.env });
  const verdict = code === 0 ? 'passed' : `FAILED (exit ${code})`;
  process.stdout.write(`\n## ${name}\n${output}\n## ${name}: ${verdict} in ${seconds.toFixed(0)} s\n`);
  return { name, code, seconds };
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

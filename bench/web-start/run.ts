// Web start benchmark: our web build next to the floor, a blank app with react-native-web and React
// Navigation's stack exported the same way. Sizes of the code the page loads, the packages that make
// up our entry, cold starts to "home visible" with 50 joined events stored, at full speed and with
// the CPU slowed 4×, and Lighthouse's mobile scores of each start page in a fresh profile.
// Run: npm run bench:web   (or -- --before DIR to add an older checkout of ours, built as that
// checkout builds, with a link to our node_modules). BENCH_PORT=N serves on N, N+1 and N+2 in place of
// free ports; LIGHTHOUSE_RUNS=0 leaves Lighthouse out.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launch } from '../../e2e/browser';
import { backendParticipation, copiesOf, storeFileWith } from '../../e2e/stored-events';
import { buildWeb } from '../../scripts/build-web';
import { precompress } from '../../scripts/precompress';
import { buildServer } from '../../server/src/app';
import { bundleShares } from './bundle-shares';
import { coldStart, median, StartCase } from './cold-start';
import { buildFloor, FLOOR_VISIBLE } from './floor';
import { CATEGORIES, judge, Judgement, medianJudgement, METRICS } from './lighthouse';

const root = resolve(__dirname, '../..');
const RUNS = 7;
const JOINED = 50;
const ANNA = 'a0b1c2d3-0001-4b00-9000-00000000a001';
/**
 * The selector asks for a tile inside the list, so a home screen whose list is still empty does
 * not count as visible.
 */
const HOME_VISIBLE = '[data-testid="home-my-projects"] [data-testid^="tile-"]';
/**
 * Unset gives 3. An empty value becomes 0 and a word becomes NaN; both fail the "> 0" test below
 * and make the loop run zero times, so Lighthouse is left out.
 */
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/**
 * The two ratios are app over floor, slowStartMs is an absolute time for the app, and the last two
 * are Lighthouse scores from 0 to 100. A missed goal is only printed; it does not change the exit
 * code.
 */
const GOALS = { sizeRatio: 1.5, startRatio: 1.3, slowStartMs: 1500, performance: 90, accessibility: 100 };

/**
 * Read while the module loads, so a missing .env.development stops the run before main starts. The
 * same values go into the builds and, as the API key, into the servers.
 */
const demo = parseEnv(readFileSync(join(root, '.env.development'), 'utf8'));

/**
 * Listening on port 0 lets the system pick a port. The promise settles inside the close callback,
 * so the probe has let go of the port before a server needs it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/** The scripts index.html loads, in order: all the code the first screen has. */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The pattern needs src as the first attribute of the tag. join keeps a root-relative source
  // inside the export: "/_expo/a.js" in "/tmp/x" becomes "/tmp/x/_expo/a.js", where resolve would
  // drop the directory.
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => join(dir, m[1]!));
}

type Sizes = { entryRaw: number; entryGz: number; startGz: number; startBr?: number; files: number };
/**
 * Takes the last script of the page as the entry, as main does for the package shares. The files
 * are compressed one by one and then added up, because the browser fetches them as separate
 * responses.
 */
function sizesOf(dir: string): Sizes {
  const scripts = startScripts(dir);
  const entry = scripts[scripts.length - 1]!;
  const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  return {
    entryRaw: statSync(entry).size,
    entryGz: gz(entry),
    startGz: scripts.reduce((sum, file) => sum + gz(file), 0),
    files: scripts.length,
  };
}

/** An older checkout of ours, built by its own build script, or only exported when it had none. */
function buildBefore(checkout: string, outDir: string, env: NodeJS.ProcessEnv) {
  // The link is made in the older checkout itself, outside the scratch directory, so it outlives
  // the run and the next one finds it there.
  if (!existsSync(join(checkout, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(checkout, 'node_modules'), 'dir');
  const ownBuild = join(checkout, 'scripts/build-web.ts');
  const command = existsSync(ownBuild)
    ? [join(root, 'node_modules/.bin/tsx'), ownBuild, outDir, '--source-maps']
    : [join(root, 'node_modules/.bin/expo'), 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  // spawnSync reports a failed build through its status instead of throwing. A build killed by a
  // signal has the status null, which the check below also counts as a failure.
  const result = spawnSync(process.execPath, command, { cwd: checkout, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the older checkout did not build');
  // After a plain export the reader's wasm is copied to the root of the output here; a checkout
  // with its own build script keeps exactly what that script wrote.
  if (!existsSync(ownBuild))
    copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(outDir, 'zxing_reader.wasm'));
}

/**
 * The ports are chosen before anything is built, because the builds take their own server's
 * address from the environment. BENCH_PORT=8800 gives app 8800, floor 8801 and before 8802.
 */
async function portsFor(): Promise<{ app: number; floor: number; before: number }> {
  const base = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
  if (base !== undefined) return { app: base, floor: base + 1, before: base + 2 };
  return { app: await freePort(), floor: await freePort(), before: await freePort() };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * 300 against 200 gives "1.50×". A floor of zero or NaN gives a dash instead of Infinity or NaN.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
/**
 * Pads but never cuts: a cell longer than its width pushes the rest of its line to the right.
 */
const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(34) : c.padStart(12))).join(' ');

/** The scripts that take the longest to boot in any case, with each case's milliseconds. */
function bootupRows(names: readonly string[], verdicts: Record<string, Judgement>): string[] {
  // The union over the cases, since a script may appear in one case and not in another; where it
  // is absent it counts as 0 ms.
  const scripts = [...new Set(names.flatMap((n) => Object.keys(verdicts[n]!.bootupByScript)))];
  const longest = (script: string) => Math.max(...names.map((n) => verdicts[n]!.bootupByScript[script] ?? 0));
  // Ranked by the worst case: a script with 50 ms in app and 400 ms in floor sorts as 400. The two
  // empty cells stand under the ratio and goal columns.
  return scripts
    .sort((a, b) => longest(b) - longest(a))
    .slice(0, 8)
    .map((script) => row([`  ${script}`, ...names.map((n) => ms(verdicts[n]!.bootupByScript[script] ?? 0)), '', '']));
}

/**
 * The order matters: ports before builds, builds before servers, and the app's server before the
 * store file, which is made from its answer. Sizes and package shares are read from the builds, so
 * they come before the scratch directory is removed.
 */
async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-bench-web-'));
  const beforeCheckout = process.argv.includes('--before')
    ? resolve(process.argv[process.argv.indexOf('--before') + 1]!)
    : undefined;
  try {
    const ports = await portsFor();
    // Later entries win: the demo values override the shell's, and the two addresses override the
    // demo's, so each build of ours talks to its own server.
    const envFor = (port: number) => ({
      ...process.env,
      ...demo,
      EXPO_PUBLIC_DEFAULT_BACKEND_HOST: `127.0.0.1:${port}`,
      EXPO_PUBLIC_DEFAULT_WEB_ORIGIN: `http://127.0.0.1:${port}`,
      CI: '1',
    });
    const dirs = { app: join(scratch, 'out-app'), floor: join(scratch, 'out-floor'), before: join(scratch, 'out-before') };
    // The source map is needed at the end, where bundleShares splits the entry bundle by package.
    await buildWeb(dirs.app, { sourceMaps: true, env: envFor(ports.app) });
    buildFloor(root, scratch, dirs.floor);
    precompress(dirs.floor);
    if (beforeCheckout) buildBefore(beforeCheckout, dirs.before, envFor(ports.before));

    // This order sets both the turns in the measuring loops and the columns of the table. The
    // before case is measured only when its checkout was built.
    const names = beforeCheckout ? (['before', 'app', 'floor'] as const) : (['app', 'floor'] as const);
    const servers = await Promise.all(
      names.map(async (name) => {
        const server = buildServer({ apiKey: demo.VELTO_API_KEY ?? '', appDir: dirs[name] });
        await server.listen({ host: '127.0.0.1', port: ports[name] });
        return server;
      }),
    );
    const origin = (name: keyof typeof ports) => `http://127.0.0.1:${ports[name]}`;
    // One real participation is fetched from the app's server and multiplied to 50. Both builds of
    // ours start from this same file; the floor has nothing stored.
    const storeFile = await storeFileWith(
      copiesOf(await backendParticipation(origin('app'), ANNA, demo.EXPO_PUBLIC_API_KEY), JOINED),
    );
    const cases: Record<string, StartCase> = {
      app: { origin: origin('app'), visible: HOME_VISIBLE, storeFile },
      floor: { origin: origin('floor'), visible: FLOOR_VISIBLE },
      before: { origin: origin('before'), visible: HOME_VISIBLE, storeFile },
    };

    // The cases take turns, so a load on the machine that comes and goes weighs on each alike.
    const browser = await launch();
    const runs = Object.fromEntries(names.map((name) => [name, { full: [] as number[], slow: [] as number[] }]));
    // Every start is awaited before the next begins, so no two measured pages compete for the
    // processor.
    for (let i = 0; i < RUNS; i++) {
      for (const name of names) {
        runs[name]!.full.push(await coldStart(browser, cases[name]!, 1));
        runs[name]!.slow.push(await coldStart(browser, cases[name]!, 4));
      }
    }
    // Closed before Lighthouse, which starts a Chromium of its own for each run.
    await browser.close();
    const starts: Record<string, { full: number; slow: number }> = {};
    for (const name of names) {
      const { full, slow } = runs[name]!;
      // The median keeps one unusually slow start from moving the result, while the line below
      // prints the single values so that the spread stays visible.
      starts[name] = { full: median(full), slow: median(slow) };
      process.stdout.write(`${name}: full speed ${full.map(ms).join(', ')}; CPU 4× ${slow.map(ms).join(', ')}\n`);
    }
    const judged = Object.fromEntries(names.map((name) => [name, [] as Judgement[]]));
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const name of names) {
        const one = await judge(`${origin(name)}/`);
        judged[name]!.push(one);
        process.stdout.write(`lighthouse ${name}: ${CATEGORIES.map((c) => `${c} ${one.scores[c]}`).join(', ')}\n`);
      }
    }
    await Promise.all(servers.map((s) => s.close()));

    const sizes = Object.fromEntries(names.map((name) => [name, sizesOf(dirs[name])])) as Record<string, Sizes>;
    const app = sizes.app!;
    const floor = sizes.floor!;
    // Every table row under this header needs one cell per case plus two, with empty strings where
    // there is no ratio or goal; otherwise later cells slip under the wrong heading.
    const columns = [...names, 'app / floor', 'goal'];
    const lines = [
      '',
      `Web start, ${RUNS} cold starts each (median), ${JOINED} joined events stored, loopback, headless Chromium`,
      row(['', ...columns]),
      row(['entry bundle, raw', ...names.map((n) => kb(sizes[n]!.entryRaw)), ratio(app.entryRaw, floor.entryRaw), '']),
      row(['entry bundle, gzip', ...names.map((n) => kb(sizes[n]!.entryGz)), ratio(app.entryGz, floor.entryGz), '']),
      row([
        'all code of the first page, gzip',
        ...names.map((n) => `${kb(sizes[n]!.startGz)} (${sizes[n]!.files})`),
        ratio(app.startGz, floor.startGz),
        `≤ ${GOALS.sizeRatio}× ${app.startGz <= GOALS.sizeRatio * floor.startGz ? 'met' : 'missed'}`,
      ]),
      row([
        'cold start to home / first render',
        ...names.map((n) => ms(starts[n]!.full)),
        ratio(starts.app!.full, starts.floor!.full),
        `≤ ${GOALS.startRatio}× ${starts.app!.full <= GOALS.startRatio * starts.floor!.full ? 'met' : 'missed'}`,
      ]),
      row([
        'the same, CPU slowed 4×',
        ...names.map((n) => ms(starts[n]!.slow)),
        ratio(starts.app!.slow, starts.floor!.slow),
        `≤ ${GOALS.slowStartMs} ms ${starts.app!.slow <= GOALS.slowStartMs ? 'met' : 'missed'}`,
      ]),
    ];
    if (LIGHTHOUSE_RUNS > 0) {
      const verdicts = Object.fromEntries(names.map((n) => [n, medianJudgement(judged[n]!)])) as Record<string, Judgement>;
      // From here to the end of the block, app and floor are Lighthouse results and hide the sizes
      // of the same names above.
      const app = verdicts.app!;
      const floor = verdicts.floor!;
      // A performance score of 92 gives "≥ 90 met". Best practices has no goal, so its cell stays
      // empty.
      const goal = (category: (typeof CATEGORIES)[number]) => {
        const wanted =
          category === 'performance' ? GOALS.performance : category === 'accessibility' ? GOALS.accessibility : undefined;
        return wanted === undefined ? '' : `≥ ${wanted} ${app.scores[category] >= wanted ? 'met' : 'missed'}`;
      };
      lines.push(
        '',
        `Lighthouse 12, mobile preset, start page in a fresh profile, ${LIGHTHOUSE_RUNS} runs each (median)`,
        row(['', ...columns]),
        ...CATEGORIES.map((c) => row([c, ...names.map((n) => String(verdicts[n]!.scores[c])), '', goal(c)])),
        ...(Object.entries(METRICS) as [keyof typeof METRICS, string][]).map(([metric, label]) =>
          row([
            label,
            ...names.map((n) => ms(verdicts[n]!.metrics[metric])),
            ratio(app.metrics[metric], floor.metrics[metric]),
            '',
          ]),
        ),
        row(['script loaded but not run', ...names.map((n) => kb(verdicts[n]!.unusedScript)), '', '']),
        '',
        'Where the script boot-up goes (Lighthouse, by script, median):',
        ...bootupRows(names, verdicts),
      );
    }
    lines.push('', 'Largest packages in our entry bundle (from its source map):');
    const entry = startScripts(dirs.app).at(-1)!;
    const shares = bundleShares(entry);
    // Summed over all packages, not just the ten printed, so the printed percentages need not add
    // up to 100. A package with 250 of 1000 bytes shows 25.0 %.
    const total = [...shares.values()].reduce((a, b) => a + b, 0);
    for (const [name, bytes] of [...shares].sort((a, b) => b[1] - a[1]).slice(0, 10))
      lines.push(row([`  ${name}`, kb(bytes), `${((100 * bytes) / total).toFixed(1)} %`]));
    process.stdout.write(lines.join('\n') + '\n');
  } finally {
    // Runs after a failure too, so the builds do not pile up in the temporary directory.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// The explicit exit also ends servers or a browser that a failed run left open and that would
// otherwise keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

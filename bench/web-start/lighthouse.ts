// Lighthouse's mobile preset (simulated throttling) on a page, in a fresh profile of Debian's chromium,
// as the ecosystem's users judge a site. Only the benchmark runs it; it is no test.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { chromiumPath } from '../../e2e/browser';
import { median } from './cold-start';

const LIGHTHOUSE = join(__dirname, '../../node_modules/lighthouse/cli/index.js');

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'speed-index': 'speed index',
  interactive: 'time to interactive',
  'bootup-time': 'script boot-up',
} as const;

export type Judgement = {
  /** 0–100 per category. */
  scores: Record<(typeof CATEGORIES)[number], number>;
  /** Milliseconds per metric. */
  metrics: Record<keyof typeof METRICS, number>;
  /** Bytes of script loaded but never run. */
  unusedScript: number;
  /** Milliseconds of script evaluation and parsing, by the script's name (chunks without their hash). */
  bootupByScript: Record<string, number>;
};

type Report = {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { numericValue?: number; details?: { overallSavingsBytes?: number; items?: { url?: string; total?: number }[] } }
  >;
};

/** "/_expo/static/js/web/index-0a1b….js" → "index"; the page and Lighthouse's own labels keep their names. */
export function scriptName(url: string): string {
  const path = /^https?:/.test(url) ? new URL(url).pathname : url;
  const chunk = /\/([^/]+)-[0-9a-f]{32}\.js$/.exec(path);
  return chunk ? chunk[1]! : path;
}

function bootupOf(report: Report): Record<string, number> {
  const byName: Record<string, number> = {};
  for (const item of report.audits['bootup-time']?.details?.items ?? [])
    if (item.url !== undefined) byName[scriptName(item.url)] = (byName[scriptName(item.url)] ?? 0) + (item.total ?? 0);
  return byName;
}

// Chromium refuses to start its sandbox as root, as on CI machines and containers.
const chromeFlags = () => ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');

/** One Lighthouse run on `url`. */
export function judge(url: string): Promise<Judgement> {
  const args = [
    LIGHTHOUSE,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${chromeFlags()}`,
  ];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`lighthouse failed on ${url}: ${stderr || error.message}`));
        const report = JSON.parse(stdout) as Report;
        const score = (name: string) => Math.round(100 * (report.categories[name]?.score ?? NaN));
        const value = (name: string) => report.audits[name]?.numericValue ?? NaN;
        resolve({
          scores: Object.fromEntries(CATEGORIES.map((c) => [c, score(c)])) as Judgement['scores'],
          metrics: Object.fromEntries(Object.keys(METRICS).map((m) => [m, value(m)])) as Judgement['metrics'],
          unusedScript: report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
          bootupByScript: bootupOf(report),
        });
      },
    );
  });
}

/** The median of each score and metric over several runs of one page. */
export function medianJudgement(all: Judgement[]): Judgement {
  const mid = (pick: (j: Judgement) => number) => median(all.map(pick));
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, mid((j) => j.scores[c])])) as Judgement['scores'],
    metrics: Object.fromEntries(
      (Object.keys(METRICS) as (keyof typeof METRICS)[]).map((m) => [m, mid((j) => j.metrics[m])]),
    ) as Judgement['metrics'],
    unusedScript: mid((j) => j.unusedScript),
    bootupByScript: Object.fromEntries(
      [...new Set(all.flatMap((j) => Object.keys(j.bootupByScript)))].map((name) => [
        name,
        mid((j) => j.bootupByScript[name] ?? 0),
      ]),
    ),
  };
}

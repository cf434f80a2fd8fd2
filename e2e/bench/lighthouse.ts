/**
 * Lighthouse's mobile performance report (simulated slow 4G: 150 ms round trips, 1.6 Mbit/s
 * down, the processor slowed four times) of the app's web build and of the bare Expo app
 * (bench/bare-app), each served by the reference service in the same way, in Debian's chromium.
 * Prints the medians of a few reports side by side; time to interactive is the goal's figure.
 * Prints figures, asserts nothing.
 *
 * Run from the repository root: `npm run bench:lighthouse` (builds both apps when needed).
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { median } from '../harness/median.ts';
import { startService } from '../harness/service.ts';

const RUNS = 3;
const ROOT = resolve(import.meta.dirname, '..', '..');

/** The audits printed, with their units. */
const METRICS = [
  ['interactive', 'time to interactive', 'ms'],
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['speed-index', 'speed index', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['total-byte-weight', 'bytes transferred', 'KB'],
] as const;
type MetricId = (typeof METRICS)[number][0];

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** One mobile report of `url` in a fresh headless chromium: each audit's figure. */
async function report(url: string): Promise<Record<MetricId, number>> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result?.lhr.audits ?? {};
    const figures = {} as Record<MetricId, number>;
    for (const [id] of METRICS) figures[id] = audits[id]?.numericValue ?? Number.NaN;
    return figures;
  } finally {
    chrome.kill();
  }
}

async function reports(staticDir: string | undefined): Promise<Record<MetricId, number[]>> {
  const service = await startService(staticDir ? { STATIC_DIR: staticDir } : {});
  const all = {} as Record<MetricId, number[]>;
  for (const [id] of METRICS) all[id] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const figures = await report(`${service.baseUrl}/`);
      for (const [id] of METRICS) all[id].push(figures[id]);
    }
  } finally {
    await service.stop();
  }
  return all;
}

const bareDist = execFileSync('bash', [resolve(ROOT, 'bench', 'build-bare-app.sh')], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
}).trim();
const app = await reports(undefined);
const bare = await reports(bareDist);

console.log(`Lighthouse ${RUNS} mobile reports each (simulated slow 4G, CPU slowed 4x), medians`);
for (const [id, title, unit] of METRICS) {
  const scale = unit === 'KB' ? 1 / 1024 : 1;
  const ours = median(app[id]) * scale;
  const theirs = median(bare[id]) * scale;
  const line = `  ${title.padEnd(26)} app ${ours.toFixed(0).padStart(6)} ${unit}  bare app ${theirs.toFixed(0).padStart(6)} ${unit}  ${(ours / theirs).toFixed(2)}x`;
  console.log(
    id === 'interactive' ? `${line} (goal at most 1: ${ours <= theirs ? 'met' : 'missed'})` : line,
  );
}

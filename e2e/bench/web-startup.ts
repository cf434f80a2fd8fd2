/**
 * Web build benchmark: the size of the JavaScript the browser loads (raw and gzip) beside the
 * Android bundle's (the Hermes bytecode the APK carries), and the time from navigation to the
 * first drawn screen in headless chromium, as the median of 5 cold starts (a fresh browser
 * context each, so nothing comes from the cache), then the same on a simulated slow 4G phone with
 * the bytes transferred. Prints figures, asserts nothing.
 *
 * Run from the repository root: `npm run bench:web` (builds the web app first when needed).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { median } from '../harness/median.ts';
import { startService } from '../harness/service.ts';

const RUNS = 5;
const SLOW_RUNS = 3;
const DIST = resolve(import.meta.dirname, '..', '..', 'app', 'dist');
const JS_DIR = join(DIST, '_expo', 'static', 'js', 'web');
/** Where scripts/bench-web.sh exports the Android bundle. */
const ANDROID_DIST = resolve(
  process.env.ANDROID_BUNDLE_DIR ?? join(import.meta.dirname, '..', '..', '.tmp', 'android-bundle'),
);
const ANDROID_JS_DIR = join(ANDROID_DIST, '_expo', 'static', 'js', 'android');
/** The first splash screen's title: the first screen is drawn once it is on the page. */
const FIRST_SCREEN_TEXT = 'Zentivo';

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The size goal: the web JavaScript gzip at most 0.9 times the bare Expo app's. */
const SIZE_GOAL = 0.9;

/** The bare Expo app with the same libraries (bench/bare-app), built when needed. */
function bareAppJsDir(): string {
  const dist = execFileSync(
    'bash',
    [resolve(import.meta.dirname, '..', '..', 'bench', 'build-bare-app.sh')],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  ).trim();
  return join(dist, '_expo', 'static', 'js', 'web');
}

function printBundleSize(title: string, dir: string, extension: string): number {
  const files = readdirSync(dir).filter((name) => name.endsWith(extension));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  console.log(`${title} (${files.length} file${files.length === 1 ? '' : 's'})`);
  console.log(`  raw   ${kilobytes(raw)}`);
  console.log(`  gzip  ${kilobytes(gzip)}`);
  console.log(`  brotli  ${kilobytes(brotli)}`);
  return gzip;
}

/**
 * Marks, from inside the page, the first animation frame in which the first screen's text is
 * laid out, in milliseconds since navigation started (performance.now() counts from there).
 * Written as page source: the TypeScript runner's helpers do not exist inside the page.
 */
const WATCH_FIRST_SCREEN = `
  (() => {
    const check = () => {
      if (document.body && document.body.innerText.includes(${JSON.stringify(FIRST_SCREEN_TEXT)})) {
        window.__firstScreenAt = performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();
`;

async function measureStarts(baseUrl: string): Promise<void> {
  const browser = await launchBrowser();
  const firstScreen: number[] = [];
  const firstPaint: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: WATCH_FIRST_SCREEN });
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
          timeout: 30_000,
        });
        firstScreen.push(await page.evaluate(() => window.__firstScreenAt ?? NaN));
        // The browser records the paint entry once that frame is presented, a little later.
        await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint').length > 0,
          null,
          { timeout: 5_000 },
        );
        firstPaint.push(
          await page.evaluate(
            () =>
              performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
          ),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`Cold starts in headless chromium (${RUNS} runs, 390x844)`);
  console.log(
    `  first drawn screen  median ${median(firstScreen).toFixed(0)} ms  (${list(firstScreen)})`,
  );
  console.log(
    `  first contentful paint  median ${median(firstPaint).toFixed(0)} ms  (${list(firstPaint)})`,
  );
}

/**
 * Cold starts of a phone on slow 4G, as a mobile audit simulates it: 150 ms round trips,
 * 1.6 Mbit/s down, 750 kbit/s up, and the processor slowed four times. Prints the bytes that
 * crossed the network (compressed, as sent), the first drawn screen, and the moment the last
 * file of the start (the script, the icon font) was in.
 */
async function measureSlowPhone(baseUrl: string): Promise<void> {
  const browser = await launchBrowser();
  const bytes: number[] = [];
  const drawn: number[] = [];
  const allIn: number[] = [];
  try {
    for (let run = 0; run < SLOW_RUNS; run++) {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: (1.6 * 1024 * 1024) / 8,
          uploadThroughput: (750 * 1024) / 8,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        let transferred = 0;
        cdp.on('Network.loadingFinished', (event) => {
          transferred += event.encodedDataLength;
        });
        await page.addInitScript({ content: WATCH_FIRST_SCREEN });
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
          timeout: 120_000,
        });
        await page.waitForLoadState('networkidle', { timeout: 120_000 });
        drawn.push(await page.evaluate(() => window.__firstScreenAt ?? NaN));
        allIn.push(
          await page.evaluate(() =>
            Math.max(
              ...performance
                .getEntriesByType('resource')
                .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
            ),
          ),
        );
        bytes.push(transferred);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`Cold starts on a simulated slow 4G phone (${SLOW_RUNS} runs, CPU slowed 4x)`);
  console.log(`  transferred         median ${kilobytes(median(bytes))}`);
  console.log(`  first drawn screen  median ${median(drawn).toFixed(0)} ms  (${list(drawn)})`);
  console.log(`  last file in        median ${median(allIn).toFixed(0)} ms  (${list(allIn)})`);
}

const webGzip = printBundleSize('Web JavaScript', JS_DIR, '.js');
const bareGzip = printBundleSize('Bare Expo app, web JavaScript', bareAppJsDir(), '.js');
const sizeRatio = webGzip / bareGzip;
console.log(
  `  app gzip against the bare app's ${kilobytes(bareGzip)}: ${sizeRatio.toFixed(2)} (goal at most ${SIZE_GOAL}: ${sizeRatio <= SIZE_GOAL ? 'met' : 'missed'})`,
);
printBundleSize('Android bundle, Hermes bytecode', ANDROID_JS_DIR, '.hbc');
const service = await startService();
try {
  await measureStarts(service.baseUrl);
  await measureSlowPhone(service.baseUrl);
} finally {
  await service.stop();
}

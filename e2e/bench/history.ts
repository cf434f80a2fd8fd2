/**
 * Earnings history benchmark: the time from the tap on "Earnings History" to the first drawn
 * entry, with 100, 10,000 and 50,000 entries, as the median of several openings each in headless
 * chromium; the JavaScript heap and the page's DOM nodes with 10,000 entries on screen; and the
 * frame times while scrolling through them. The history reply is a canned one, served from a
 * loopback server of its own and compressed as the service compresses its JSON replies (brotli
 * at quality 4, or gzip), so no database is seeded: the service only provides the login and the
 * dashboard of its demonstration account. Prints figures, asserts nothing.
 *
 * Run from the repository root: `npm run bench:history` (builds the web app first when needed).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { runAdmin } from '../harness/admin.ts';
import { button, logInByMailedCode } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { median } from '../harness/median.ts';
import { startService, type RunningService } from '../harness/service.ts';

const RUNS = 7;
const SIZES = [100, 10_000, 50_000] as const;
/** The goal for each larger size, as a multiple of the time with 100 entries. */
const GOALS: Readonly<Record<number, number>> = { 10_000: 1.3, 50_000: 2 };
const DEMO_EMAIL = 'bench-history@zentivo.test';

declare global {
  interface Window {
    __pressedAt?: number;
    __drawnAt?: number;
  }
}

function historyBody(size: number): string {
  const types = ['video', 'interstitial', 'banner'];
  const history = Array.from({ length: size }, (_, index) => ({
    amount: ((index % 50) + 1) / 4,
    ads_type: types[index % types.length],
    created_at: `2026-${String((index % 12) + 1).padStart(2, '0')}-0${(index % 9) + 1} 1${index % 10}:0${index % 10}:00`,
    withdrawable: index % 3 === 0 ? 1 : 0,
  }));
  return JSON.stringify({ status: 'success', history });
}

/** A canned reply in the forms the service would send it: brotli, gzip, or as it is. */
interface CannedReply {
  plain: Buffer;
  brotli: Buffer;
  gzip: Buffer;
}

function cannedReply(body: string): CannedReply {
  const plain = Buffer.from(body);
  return {
    plain,
    brotli: brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
    gzip: gzipSync(plain, { level: 6 }),
  };
}

/** A loopback server that answers every request with `current()`'s reply. */
async function startCannedServer(
  current: () => CannedReply,
): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const reply = current();
      const [encoding, bytes] = /\bbr\b/.test(accepted)
        ? ['br', reply.brotli]
        : /\bgzip\b/.test(accepted)
          ? ['gzip', reply.gzip]
          : [null, reply.plain];
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      response.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/api/earnings_api.php`, server };
}

/**
 * Starts, from inside the page, a watch that notes when the tap lands (pointer up, in the
 * capture phase, before the app sees it) and the moment the first entry of the history is in
 * the page (a mutation observer, so the figure is not rounded to animation frames). Written as
 * page source: the runner's helpers do not exist inside the page.
 */
const WATCH_OPENING = `
  (() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerup', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
    const entry = '[aria-label$=", Withdrawable"], [aria-label$=", Pending"]';
    const observer = new MutationObserver(() => {
      if (document.querySelector(entry)) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })();
`;

/** The intervals between animation frames for 3 s, as page source (see WATCH_OPENING). */
const RECORD_FRAMES = `
  new Promise((done) => {
    const intervals = [];
    let last = performance.now();
    const end = last + 3000;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else done(intervals);
    };
    requestAnimationFrame(tick);
  })
`;

async function logIn(page: Page, service: RunningService): Promise<void> {
  await logInByMailedCode(page, service, DEMO_EMAIL, 20_000);
  await page.getByText('Wallet Balance', { exact: true }).waitFor({ timeout: 20_000 });
}

interface Opening {
  /** From the tap to the first drawn entry. */
  total: number;
  /** From the tap to the reply's last byte: the request and the transfer. */
  toReply: number;
  /** From the reply's last byte to the first drawn entry: the app's own share. */
  afterReply: number;
}

/** Opens the history from the dashboard and times it to its first drawn entry. */
async function openHistory(page: Page): Promise<Opening> {
  await page.evaluate(WATCH_OPENING);
  await page.evaluate(() => performance.clearResourceTimings());
  await button(page, 'Earnings History').click();
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/earnings_api.php'))
      .pop() as PerformanceResourceTiming | undefined;
    const drawnAt = window.__drawnAt ?? NaN;
    const pressedAt = window.__pressedAt ?? NaN;
    return {
      total: drawnAt - pressedAt,
      toReply: (reply?.responseEnd ?? NaN) - pressedAt,
      afterReply: drawnAt - (reply?.responseEnd ?? NaN),
    };
  });
}

async function backToDashboard(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.getByText('Wallet Balance', { exact: true }).waitFor();
  await page.waitForTimeout(300);
}

async function heapMegabytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
}

/** Scrolls the open list with the mouse wheel and returns the frame intervals meanwhile. */
async function scrollFrames(page: Page): Promise<number[]> {
  await page.mouse.move(195, 500);
  const frames = page.evaluate(RECORD_FRAMES) as Promise<number[]>;
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
  }
  return frames;
}

async function run(service: RunningService): Promise<void> {
  const browser = await launchBrowser();
  let closeCanned = () => {};
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let size: number = SIZES[0];
    const bodies = new Map(SIZES.map((count) => [count, cannedReply(historyBody(count))]));
    const canned = await startCannedServer(
      () => bodies.get(size as (typeof SIZES)[number]) ?? cannedReply(''),
    );
    closeCanned = () => canned.server.close();
    // The app's request goes on to the canned server, through the browser's own network stack.
    await page.route('**/api/earnings_api.php', (route) => route.continue({ url: canned.url }));
    await logIn(page, service);

    const times = new Map<number, Opening[]>(SIZES.map((count) => [count, []]));
    // One opening of each size first, so that both measured series run on warm code.
    for (const count of [...SIZES, ...Array.from({ length: RUNS }, () => SIZES).flat()]) {
      size = count;
      const elapsed = await openHistory(page);
      await backToDashboard(page);
      times.get(count)?.push(elapsed);
    }
    const heapOnDashboard = await heapMegabytes(cdp);
    const nodesOnDashboard = await domNodes(cdp);
    size = 10_000;
    await openHistory(page);
    await page.waitForTimeout(500);
    const heapWithList = await heapMegabytes(cdp);
    const nodesWithList = await domNodes(cdp);
    const frames = (await scrollFrames(page)).sort((a, b) => a - b);

    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`Earnings history in headless chromium (390x844, median of ${RUNS} openings)`);
    for (const count of SIZES) {
      const reply = bodies.get(count);
      console.log(
        `  ${String(count).padStart(6)} entries: reply ${((reply?.plain.length ?? NaN) / 1024).toFixed(0)} KB, sent as brotli ${((reply?.brotli.length ?? NaN) / 1024).toFixed(0)} KB`,
      );
    }
    const series = (count: number, part: keyof Opening) =>
      (times.get(count) ?? []).slice(1).map((opening) => opening[part]);
    for (const [part, title] of [
      ['total', 'tap to first entry'],
      ['toReply', 'tap to the reply in'],
      ['afterReply', 'reply to first entry'],
    ] as const) {
      const medians = SIZES.map((count) => {
        const measured = series(count, part);
        const middle = median(measured);
        console.log(
          `  ${String(count).padStart(6)} entries: ${title}  median ${middle.toFixed(0)} ms  (${list(measured)})`,
        );
        return middle;
      });
      SIZES.forEach((count, index) => {
        const goal = GOALS[count];
        if (goal === undefined) return;
        const ratio = (medians[index] ?? NaN) / (medians[0] ?? NaN);
        console.log(
          `  ${count.toLocaleString('en').padStart(6)} / 100: ${ratio.toFixed(2)} (goal at most ${goal}${part === 'total' ? `: ${ratio <= goal ? 'met' : 'missed'}` : ''})`,
        );
      });
    }
    console.log('Memory with 10,000 entries open (after a garbage collection)');
    console.log(
      `  JavaScript heap ${heapWithList.toFixed(1)} MB (dashboard alone ${heapOnDashboard.toFixed(1)} MB, +${(heapWithList - heapOnDashboard).toFixed(1)} MB)`,
    );
    console.log(`  DOM nodes ${nodesWithList} (dashboard alone ${nodesOnDashboard})`);
    const at = (share: number) => frames[Math.floor(share * (frames.length - 1))] ?? NaN;
    console.log(`Scrolling through 10,000 entries for 3 s (${frames.length} frames)`);
    console.log(
      `  frame interval median ${at(0.5).toFixed(1)} ms, 95th percentile ${at(0.95).toFixed(1)} ms, longest ${at(1).toFixed(1)} ms`,
    );
  } finally {
    closeCanned();
    await browser.close();
  }
}

const service = await startService();
try {
  await runAdmin(service, 'seed-demo', DEMO_EMAIL);
  await run(service);
} finally {
  await service.stop();
}

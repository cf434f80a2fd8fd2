/**
 * Where the earnings history's opening spends the main thread: a sampled Chromium CPU profile
 * (DevTools protocol) of several openings from the tap to the first drawn entry and a moment
 * after, with the same canned reply as the history benchmark, summed by function and printed
 * as the milliseconds of one opening, heaviest first. Prints figures, asserts nothing.
 *
 * Run in e2e/ after a web build (`npm run bench:history` makes one): `npm run bench:history-profile`, with
 * HISTORY_ENTRIES (default 50,000) and, to profile another build, STATIC_DIR (say a build made
 * with `npx expo export --platform web --no-minify`, which keeps the functions' names).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants } from 'node:zlib';

import { runAdmin } from '../harness/admin.ts';
import { button, logInByMailedCode } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { startService } from '../harness/service.ts';

const OPENINGS = 5;
const SHOWN = 30;
const ENTRIES = Number(process.env.HISTORY_ENTRIES ?? 50_000);
const DEMO_EMAIL = 'bench-history-profile@zentivo.test';

/** The same records as the history benchmark's reply. */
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

/** The parts of a sampled CPU profile (the DevTools protocol's Profiler.Profile) read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Adds each sample's time to the function it was taken in (its own time, not its callees'). */
function addSelfTimes(profile: CpuProfile, totals: Map<string, number>): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file ? `${file}:${frame.lineNumber + 1}` : ''}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
}

const brotli = brotliCompressSync(Buffer.from(historyBody(ENTRIES)), {
  params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
});
const canned = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Encoding': 'br',
    });
    response.end(brotli);
  });
});
await new Promise<void>((resolve) => canned.listen(0, '127.0.0.1', resolve));
const cannedUrl = `http://127.0.0.1:${(canned.address() as AddressInfo).port}/api/earnings_api.php`;
const service = await startService(
  process.env.STATIC_DIR ? { STATIC_DIR: process.env.STATIC_DIR } : {},
);
const browser = await launchBrowser();
try {
  await runAdmin(service, 'seed-demo', DEMO_EMAIL);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.route('**/api/earnings_api.php', (route) => route.continue({ url: cannedUrl }));
  await logInByMailedCode(page, service, DEMO_EMAIL, 20_000);
  await page.getByText('Wallet Balance', { exact: true }).waitFor({ timeout: 20_000 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const totals = new Map<string, number>();
  // The first opening warms the code up and is not profiled.
  for (let opening = 0; opening <= OPENINGS; opening++) {
    if (opening > 0) await cdp.send('Profiler.start');
    await button(page, 'Earnings History').click();
    await page.locator('[aria-label$=", Withdrawable"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    if (opening > 0) addSelfTimes((await cdp.send('Profiler.stop')).profile, totals);
    await button(page, 'Back').click();
    await page.getByText('Wallet Balance', { exact: true }).waitFor();
    await page.waitForTimeout(300);
  }
  console.log(
    `Earnings history with ${ENTRIES.toLocaleString('en')} entries: main thread's own time per function, mean of ${OPENINGS} openings (ms)`,
  );
  const heaviest = [...totals].sort((a, b) => b[1] - a[1]).slice(0, SHOWN);
  for (const [name, total] of heaviest) {
    console.log(`  ${(total / OPENINGS).toFixed(1).padStart(6)}  ${name}`);
  }
} finally {
  await browser.close();
  await service.stop();
  canned.close();
}

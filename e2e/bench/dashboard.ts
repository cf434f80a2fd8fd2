/**
 * Dashboard benchmark: the time from the dashboard's opening to its drawn data, with every reply
 * of the service held back by 300 ms, printed against the sum of the delays of the requests the
 * screen sends one after another (the physical limit of its request chain), and the main
 * thread's work from the dashboard data's reply to the wallet drawn, read from a Chromium trace.
 * Each run is a fresh approved user who logs in, so the screen opens as it does after a login.
 * Prints figures, asserts nothing. Run from e2e/ after building the web app:
 * `npm run bench:dashboard`.
 */
import type { Page } from 'playwright-core';

import { button, typeCode, uniqueEmail } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { median } from '../harness/median.ts';
import { mainThreadWork, PageTrace } from '../harness/trace.ts';
import { createApprovedUser } from '../harness/operator.ts';
import { startService, type RunningService } from '../harness/service.ts';

const RUNS = 5;
const REPLY_DELAY_MS = 300;
/** The goal for each drawn part, as a multiple of the sum of its chain's delays. */
const GOAL = 1.05;
/** The first text of the dashboard (its KYC gate), the wallet's data, and the ads section. */
const MARKS = {
  opened: 'Verifying KYC status...',
  wallet: 'Wallet Balance',
  ads: 'Watch Ads & Earn',
} as const;
type Mark = keyof typeof MARKS;

declare global {
  interface Window {
    __marks?: Partial<Record<Mark, number>>;
  }
}

/** The user-timing marks the trace is read between. */
const DASHBOARD_REPLY = 'dashboard-reply';
const WALLET_DRAWN = 'wallet-drawn';

/**
 * Marks, from inside the page, the first animation frame in which each text is laid out (the
 * wallet's also as a user-timing mark for the trace), and the moment the dashboard data's reply
 * reaches the page. Written as page source: the TypeScript runner's helpers do not exist inside
 * the page.
 */
const WATCH_MARKS = `
  (() => {
    const marks = (window.__marks = {});
    const texts = ${JSON.stringify(MARKS)};
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const reply = send(input, init);
      if (typeof init?.body === 'string' && init.body.includes('"get_dashboard_data"')) {
        reply.then(() => performance.mark(${JSON.stringify(DASHBOARD_REPLY)}), () => undefined);
      }
      return reply;
    };
    const check = () => {
      const shown = document.body ? document.body.innerText : '';
      for (const [mark, text] of Object.entries(texts)) {
        if (marks[mark] === undefined && shown.includes(text)) {
          marks[mark] = performance.now();
          if (mark === 'wallet') performance.mark(${JSON.stringify(WALLET_DRAWN)});
        }
      }
      if (Object.keys(marks).length < Object.keys(texts).length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** The service's answer to each request of the app, held back by the delay. */
async function delayReplies(page: Page): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const reply = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
    await route.fulfill({ response: reply });
  });
}

interface Run {
  wallet: number;
  ads: number;
  /** Main-thread milliseconds from the dashboard data's reply to the wallet drawn. */
  busy: number;
  script: number;
  styleAndLayout: number;
  /** The requests the dashboard sent while it opened, in order. */
  requests: string[];
}

async function openDashboardOnce(service: RunningService, page: Page, email: string): Promise<Run> {
  await page.addInitScript(() => window.localStorage.setItem('isFirstTime', 'false'));
  await page.addInitScript({ content: WATCH_MARKS });
  await page.goto(service.baseUrl);
  await page.getByLabel('Email Address', { exact: true }).fill(email, { timeout: 30_000 });
  const since = Date.now();
  await button(page, 'Send OTP').click();
  await page.getByText('Enter OTP', { exact: true }).waitFor();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/') || request.url().includes('/login.php')) return;
    const body = request.postData();
    const action = body ? /"action":"(\w+)"/.exec(body)?.[1] : undefined;
    requests.push(action ?? new URL(request.url()).pathname.replace('/api/', ''));
  });
  const code = await service.codeFor(email, since);
  const trace = await PageTrace.start(page);
  await typeCode(page, code);
  await page.waitForFunction(() => window.__marks?.ads !== undefined, null, { timeout: 30_000 });
  const work = mainThreadWork(await trace.stop(), DASHBOARD_REPLY, WALLET_DRAWN);
  const marks = await page.evaluate(() => window.__marks ?? {});
  const start = marks.opened ?? Number.NaN;
  return {
    wallet: (marks.wallet ?? Number.NaN) - start,
    ads: (marks.ads ?? Number.NaN) - start,
    busy: work.busy,
    script: work.script,
    styleAndLayout: work.styleAndLayout,
    requests,
  };
}

const service = await startService();
const browser = await launchBrowser();
try {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const email = uniqueEmail(`bench-${run}`);
    await createApprovedUser(service, email);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await delayReplies(page);
      runs.push(await openDashboardOnce(service, page, email));
    } finally {
      await context.close();
    }
  }
  const chain = runs[0]?.requests ?? [];
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const walletLimit = 2 * REPLY_DELAY_MS;
  const adsLimit = 3 * REPLY_DELAY_MS;
  const wallet = runs.map((r) => r.wallet);
  const ads = runs.map((r) => r.ads);
  console.log(`Dashboard opening, replies delayed by ${REPLY_DELAY_MS} ms (${RUNS} runs)`);
  console.log(`  requests after opening: ${chain.join(' -> ')}`);
  const verdict = (value: number, limit: number) => {
    const ratio = value / limit;
    return `${ratio.toFixed(2)}x (goal at most ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`;
  };
  console.log(
    `  wallet drawn       median ${median(wallet).toFixed(0)} ms  (${list(wallet)})  ` +
      `limit ${walletLimit} ms: KYC status, then dashboard data; ${verdict(median(wallet), walletLimit)}`,
  );
  console.log(
    `  ads section drawn  median ${median(ads).toFixed(0)} ms  (${list(ads)})  ` +
      `limit ${adsLimit} ms: then the ad configuration; ${verdict(median(ads), adsLimit)}`,
  );
  const busy = runs.map((r) => r.busy);
  console.log(
    `  main thread from the dashboard reply to the wallet drawn (Chromium trace)  ` +
      `median ${median(busy).toFixed(1)} ms  (${list(busy)}): script ` +
      `${median(runs.map((r) => r.script)).toFixed(1)} ms, styles and layout ` +
      `${median(runs.map((r) => r.styleAndLayout)).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await service.stop();
}

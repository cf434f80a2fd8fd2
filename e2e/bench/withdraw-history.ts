/**
 * Withdrawal history benchmark: the time from the tap that opens the withdrawal screen to its
 * loaded content, with 10 and with 200 records in the history (200 is the service's cap), and the
 * page's elements with each open. The history reply is served by the browser itself (page.route),
 * so nothing is seeded; the balance and bank account reads go to the service. Interleaved
 * openings, medians; the goal is 200 records within 1.3 times the time of 10. Prints figures,
 * asserts nothing.
 *
 * Run from the repository root: `npm run bench:withdraw-history` (builds the web app first).
 */
import type { Page } from 'playwright-core';

import { approvedUserWithCredits } from '../harness/accounts.ts';
import { button, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { median } from '../harness/median.ts';
import { startService } from '../harness/service.ts';

const ROUNDS = 9;
const SIZES = [10, 200] as const;
const GOAL = 1.3;
const LOADED_TEXT = 'Recent Withdrawals';

declare global {
  interface Window {
    __openedAt?: number;
    __loadedAt?: number;
  }
}

function historyBody(size: number): string {
  const statuses = ['completed', 'pending', 'failed', 'processing'];
  const history = Array.from({ length: size }, (_, index) => ({
    id: index + 1,
    amount: 500 + index,
    charges: 7.5,
    net_amount: 492.5 + index,
    status: statuses[index % statuses.length],
    bank_name: 'Opay',
    account_number: '****6789',
    created_at: `2026-0${(index % 9) + 1}-1${index % 10} 20:0${index % 10}:00`,
  }));
  return JSON.stringify({ status: 'success', message: 'Withdrawal history loaded', history });
}

/**
 * From inside the page: the time of the tap on "Withdraw" and of the first animation frame in
 * which the history's title is laid out. Page source, so no runner helpers are needed.
 */
const WATCH_OPENING = `
  (() => {
    window.__openedAt = undefined;
    window.__loadedAt = undefined;
    document.addEventListener('click', () => {
      window.__openedAt = performance.now();
      const check = () => {
        if (document.body.innerText.includes(${JSON.stringify(LOADED_TEXT)})) {
          window.__loadedAt = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })();
`;

/** The elements in the page now (the screens below the top one included). */
function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Opens the screen, times it to its loaded content, counts the DOM nodes, and goes back. */
async function timeOneOpening(page: Page): Promise<[number, number]> {
  await page.evaluate(WATCH_OPENING);
  await button(page, 'Withdraw').first().click();
  await page.waitForFunction(() => window.__loadedAt !== undefined, null, { timeout: 30_000 });
  const elapsed = await page.evaluate(
    () => (window.__loadedAt ?? NaN) - (window.__openedAt ?? NaN),
  );
  const nodes = await domNodes(page);
  await page.getByLabel('Back', { exact: true }).first().click();
  await page.getByText(LOADED_TEXT, { exact: true }).waitFor({ state: 'detached' });
  return [elapsed, nodes];
}

const service = await startService({ PAYOUT_PROVIDER: 'none' });
const browser = await launchBrowser();
try {
  const email = uniqueEmail('bench-withdraw-history');
  const client = await approvedUserWithCredits(service, email, 1);
  await client.json('/api/withdrawal_api.php', {
    action: 'add_bank_account',
    email,
    bank_name: 'Opay',
    account_number: '0123456789',
    account_name: 'Ada Obi',
  });

  const context = await phoneContext(browser);
  const page = await context.newPage();
  let size: number = SIZES[0];
  await page.route('**/api/withdrawal_api.php', async (route) => {
    if (/"action":"withdrawal_history"/.test(route.request().postData() ?? '')) {
      await route.fulfill({ contentType: 'application/json', body: historyBody(size) });
    } else {
      await route.continue();
    }
  });
  await logInByMailedCode(page, service, email, 15_000);
  await button(page, 'Withdraw').first().waitFor({ timeout: 20_000 });
  await timeOneOpening(page); // warm-up: the first opening also compiles the screen's code

  const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  const nodes = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const n of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      size = n;
      const [elapsed, count] = await timeOneOpening(page);
      times.get(n)?.push(elapsed);
      nodes.get(n)?.push(count);
    }
  }
  await context.close();

  const small = median(times.get(SIZES[0]) ?? []);
  const large = median(times.get(SIZES[1]) ?? []);
  console.log(`Withdrawal history, tap to loaded content (${ROUNDS} rounds, medians)`);
  for (const n of SIZES) {
    const values = times.get(n) ?? [];
    console.log(
      `  ${String(n).padStart(3)} records   ${median(values).toFixed(0)} ms, ` +
        `${median(nodes.get(n) ?? []).toFixed(0)} elements  (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  const ratio = large / small;
  console.log(
    `  200 / 10       ${ratio.toFixed(2)}  (goal at most ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`,
  );
} finally {
  await browser.close();
  await service.stop();
}
